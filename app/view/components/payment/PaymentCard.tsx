import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { translate } from '../../../utils/translate';
import { FONT_WEIGHT } from '../../theme';
import { Icon, Image, Text, Touchable, type IconName, type IconProps } from '../../shared';

export interface PaymentCardTrailing extends Omit<IconProps, 'onPress'> {
  /** The glyph's own action; with it the glyph is a control of its own, named by `label`. */
  onPress?: () => void;
  label?: string;
}

export interface PaymentCardProps {
  text: string;
  icon?: IconName;
  image?: number | string;
  /** Marks the current choice. */
  selected?: boolean;
  /** Only an explicit false counts: the warning glyph follows the label. */
  available?: boolean;
  rightIconProps?: PaymentCardTrailing;
  onPress?: () => void;
  /** How assistive technology sees the row: a choice of a list, or a button that opens one. */
  role?: 'radio' | 'button';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GLYPH = 24;

/** The payment option row of the choice lists and the summary rows. */
export const PaymentCard = observer(function PaymentCard({
  text,
  icon,
  image,
  selected,
  available,
  rightIconProps,
  onPress,
  role = 'radio',
  style,
  testID,
}: PaymentCardProps) {
  const {
    onPress: onTrailingPress,
    label: trailingLabel,
    ...trailing
  } = rightIconProps ?? {
    name: 'chevron_right' as const,
  };
  const leading =
    image !== undefined ? (
      <Image source={image} style={styles.image} resizeMode="contain" testID="payment-card-image" />
    ) : icon ? (
      <Icon name={icon} size={GLYPH} style={styles.lead} />
    ) : null;
  const warning = available === false;
  const glyph = rightIconProps ? <Icon size={20} preset="gray" {...trailing} /> : null;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Touchable
        label={warning ? `${text}, ${translate('unavailable')}` : text}
        role={role}
        accessibilityState={role === 'radio' ? { checked: Boolean(selected) } : undefined}
        aria-checked={role === 'radio' ? Boolean(selected) : undefined}
        onPress={onPress}
        style={styles.main}
      >
        {leading}
        <Text
          size={16}
          weight={selected ? FONT_WEIGHT.BOLD : FONT_WEIGHT.MEDIUM}
          numberOfLines={1}
          style={styles.label}
        >
          {text}
        </Text>
        {warning ? (
          <Icon
            name="ic_danger_sign"
            size={18}
            preset="danger"
            style={styles.warning}
            testID="payment-warning"
          />
        ) : null}
        {selected ? <Icon name="ic_check" size={18} preset="primary" testID="payment-selected" /> : null}
        {glyph && !onTrailingPress ? <View style={styles.trailing}>{glyph}</View> : null}
      </Touchable>
      {glyph && onTrailingPress ? (
        <Touchable
          label={trailingLabel ?? text}
          role="button"
          onPress={onTrailingPress}
          style={styles.trailingControl}
        >
          {glyph}
        </Touchable>
      ) : null}
    </View>
  );
});

/** The same row as the checkout's components draw it. */
export const CheckoutPaymentCard = observer(function CheckoutPaymentCard(
  props: Omit<PaymentCardProps, 'style'>,
) {
  return <PaymentCard {...props} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  image: { width: 36, height: 24 },
  lead: { width: 36, textAlign: 'center' },
  label: { flexShrink: 1 },
  warning: { marginStart: 4 },
  trailing: { marginStart: 'auto', paddingStart: 8 },
  trailingControl: { alignItems: 'center', justifyContent: 'center', width: 44, height: 44 },
});
