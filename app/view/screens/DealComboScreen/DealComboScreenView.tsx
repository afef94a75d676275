/*
 * Draws one combo item at large size in a card that zooms in above a backdrop. The view keeps no
 * state: the item and its subtitle come in as props, and the backdrop, the picture and the button
 * all report through the same onClose callback. The name is translated here, while the subtitle is
 * shown as it was given.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import type { ComboItem } from '../../../utils/product';
import { getTranslate } from '../../../utils/format';
import { Button, Card, Text } from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { LargeCardBackdrop, LargeCardPicture } from '../../components/LargeCard';

/**
 * Delays the card alone: the backdrop sits outside the animated view, so it is there from the
 * first draw while the card waits 200 ms.
 */
const ENTER_DELAY_MS = 200;

export interface DealComboScreenViewProps {
  item: ComboItem;
  /** What the item holds, in one line. */
  subtitle: string;
  onClose: () => void;
}

/** One item of a deal as a large card over a dark backdrop; every control closes it. */
export function DealComboScreenView({ item, subtitle, onClose: close }: DealComboScreenViewProps) {
  // The frame lies over the backdrop; box-none keeps it from taking touches itself while the card
  // inside still does.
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

/**
 * Insets of 12% leave the card 76% of the screen's height, which picture and lower part split 40
 * to 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  frame: { position: 'absolute', top: '12%', bottom: '12%', start: '10%', end: '10%' },
  card: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  picture: { height: '40%' },
  lower: { height: '60%', padding: 16, gap: 12 },
  texts: { gap: 8 },
});
