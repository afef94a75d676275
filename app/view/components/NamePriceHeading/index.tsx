/*
 * Draws a heading row in which the name takes the free width and the price keeps to the end edge.
 * The `size` prop picks one entry of a look table, which fixes both font sizes, the price's
 * weight, the name's line limit and the gap. The caller's own style comes last in the row's list,
 * so it can override the gap and the alignment.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Row, Text } from '../../shared';
import { FONT_WEIGHT, type FontWeight } from '../../theme';

interface HeadingLook {
  name: number;
  /**
   * Left out, it reaches `numberOfLines` as undefined, so the name wraps without a limit.
   */
  nameLines?: number;
  price: number;
  priceWeight: FontWeight;
  /**
   * A style object rather than a number, so it goes into the row's style list as it is.
   */
  gap: object;
}

const LOOKS: Record<'large' | 'medium' | 'small', HeadingLook> = {
  // the product sheet: the whole name, however long
  large: { name: 22, price: 20, priceWeight: FONT_WEIGHT.BOLD, gap: { gap: 12 } },
  medium: { name: 20, nameLines: 2, price: 18, priceWeight: FONT_WEIGHT.SEMI_BOLD, gap: { gap: 12 } },
  small: { name: 18, nameLines: 2, price: 16, priceWeight: FONT_WEIGHT.SEMI_BOLD, gap: { gap: 8 } },
};

export interface NamePriceHeadingProps {
  name: string;
  /** The formatted price. */
  price: string;
  size: keyof typeof LOOKS;
  /** "VAT inclusive" under the price. */
  vatNote?: boolean;
  priceTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A product's name at the start and its price at the end, the tax note under the price. */
export function NamePriceHeading({ name, price, size, vatNote, priceTestID, style }: NamePriceHeadingProps) {
  const look = LOOKS[size];
  return (
    <Row style={[styles.row, look.gap, style]}>
      <Text size={look.name} weight={FONT_WEIGHT.BOLD} numberOfLines={look.nameLines} style={styles.name}>
        {name}
      </Text>
      <View style={styles.price}>
        <Text
          preset="primary"
          size={look.price}
          weight={look.priceWeight}
          numberOfLines={1}
          testID={priceTestID}
        >
          {price}
        </Text>
        {vatNote ? <Text t="VAT inclusive" preset="gray" size={12} numberOfLines={1} /> : null}
      </View>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  name: { flex: 1 },
  price: { alignItems: 'flex-end' },
});
