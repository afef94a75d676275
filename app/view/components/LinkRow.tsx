import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '../../locales';
import { translate } from '../../utils/translate';
import { FONT_WEIGHT } from '../theme';
import { Icon, Text, Touchable, makeStyles, type IconName } from '../shared';
import { mainColor } from '../shared/themed';

export interface LinkRowProps {
  t: TranslationKey;
  iconName?: IconName;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Drawn at the row's far end. */
  badge?: ReactNode;
  /** What the badge says, read after the row's text. */
  badgeLabel?: string;
  testID?: string;
}

/** A menu row: its icon, its text and, at the far end, an optional badge; the whole row is the target. */
export const LinkRow = observer(function LinkRow({
  t,
  iconName,
  style,
  onPress,
  badge,
  badgeLabel,
  testID,
}: LinkRowProps) {
  const styles = useStyles();
  return (
    <Touchable
      label={badgeLabel ? `${translate(t)} ${badgeLabel}` : translate(t)}
      role="link"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : undefined, style]}
      testID={testID}
    >
      {iconName ? <Icon name={iconName} preset="gray" size={24} style={styles.icon} /> : null}
      <Text t={t} size={16} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.text} />
      {badge ? <View style={styles.badge}>{badge}</View> : null}
    </Touchable>
  );
});

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: mainColor(theme, 'lightgray'),
  },
  pressed: { opacity: 0.7 },
  icon: { width: 28, marginEnd: 14, textAlign: 'center' },
  text: { flex: 1 },
  badge: { marginStart: 12 },
}));
