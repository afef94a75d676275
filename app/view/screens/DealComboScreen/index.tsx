import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { SCREENS } from '../../../constants/screens';
import type { RootStackScreenProps } from '../../../types/routes';
import { getTranslate } from '../../../utils/format';
import { Button, Card, Text, useRouteHandleOrLeave } from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { LargeCardBackdrop, LargeCardPicture } from '../../components/LargeCard';
import { comboItemSubtitle } from '../ProductScreen/combo/comboTexts';

const ENTER_DELAY_MS = 200;

/**
 * The route "ComboDeal": one item of a deal shown large. Every control only closes it; so does a
 * handle that is gone.
 */
export function DealComboScreen({ route, navigation }: RootStackScreenProps<'ComboDeal'>) {
  const close = () => navigation.goBack();
  const item = useRouteHandleOrLeave(SCREENS.COMBO_DEAL, route.params?.handle, close)?.item;
  const subtitle = useMemo(() => (item ? comboItemSubtitle(item) : ''), [item]);
  if (!item) return null;
  return (
    <View style={styles.screen} testID="deal-combo-screen">
      <LargeCardBackdrop onPress={close} />
      <Animated.View entering={ZoomIn.delay(ENTER_DELAY_MS)} style={styles.frame} pointerEvents="box-none">
        <Card preset="default" style={styles.card}>
          <LargeCardPicture image={item.image} style={styles.picture} onClose={close} />
          <View style={styles.lower}>
            <ScrollView contentContainerStyle={styles.texts}>
              <Text size={22} weight={FONT_WEIGHT.BOLD} numberOfLines={2}>
                {getTranslate(item.name)}
              </Text>
              <Text preset="gray" size={14} testID="deal-combo-subtitle">
                {subtitle}
              </Text>
            </ScrollView>
            <Button
              preset="alternative"
              textProps={{ t: 'selected' }}
              onPress={close}
              testID="deal-combo-selected"
            />
          </View>
        </Card>
      </Animated.View>
    </View>
  );
}

export default DealComboScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  frame: { position: 'absolute', top: '12%', bottom: '12%', start: '10%', end: '10%' },
  card: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  picture: { height: '40%' },
  lower: { height: '60%', padding: 16, gap: 12 },
  texts: { gap: 8 },
});
