/*
 * Draws a product as a card in one of five layouts and tells how tall a list row of each layout
 * is. `ProductCardComponent` reads the layout from the theme and picks a preset; the preset turns
 * the product into display texts and puts its picture, name and badges into one tappable frame.
 * The three quantity layouts also embed the quick-add control and read the product's cart
 * quantity, which decides whether the grey line repeats the price. The styles and `cardRowHeight`
 * take their heights from the same constants, so a card and its list row stay in step only while
 * both go through them.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MENU_CARD_LAYOUT } from '../../../constants/theme';
import { themeStore } from '../../../stores/ThemeStore';
import type { Product } from '../../../types/product';
import { Card, Donation, Image, OutOfStock, Picture, Row, Text, Touchable } from '../../shared';
import { STATIC_COLORS } from '../../theme';
import { MIN_TOUCH_SIZE } from '../../shared/themed';
import { cartQuantity, openProduct, ProductQuickAdd } from '../QuickAdd';
import { joinParts, productCardTexts, type ProductCardTexts } from './productCardTexts';

/**
 * Read once, when the module loads, so the widths derived from it do not follow a rotation or a
 * resized window.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Leaves 16 on each side of a centred card: a window 390 wide gives 358.
 */
const CARD_WIDTH = WINDOW_WIDTH - 32;
/**
 * Two columns share what is left after 48 of margins and space between: a window 390 wide gives
 * (390 − 48) / 2 = 171.
 */
export const MULTI_COLUMN_WIDTH = (WINDOW_WIDTH - 48) / 2;

// The cards of fixed height, and the space under each: a list row of them is always as tall.
const HORIZONTAL = { height: 125, gap: 20 };
/**
 * The height equals the side of the square picture in `rowImage`, which is written there as its
 * own number, so change the two together.
 */
const HORIZONTAL_QUANTITY = { height: 132, gap: 20 };
const VERTICAL_QUANTITY = { height: 238, gap: 30 };
/**
 * The height grows with the column: 171 wide gives about 321, and about 351 with the gap.
 */
const MULTI_COLUMN = { height: MULTI_COLUMN_WIDTH * 1.88, gap: 30 };

/**
 * The height a list row of cards takes in a card layout, space under it included; none for the
 * vertical card, whose height follows its texts.
 */
export function cardRowHeight(layout: number): number | undefined {
  // The vertical layout is left out of this table, so it and an unknown number both find nothing
  // here; the look into `PRESETS` then tells them apart. That constant is set further down, so
  // this function must not be called while the module is still loading.
  const card = {
    [MENU_CARD_LAYOUT.HORIZONTAL]: HORIZONTAL,
    [MENU_CARD_LAYOUT.HORIZONTAL_WITH_QUANTITY]: HORIZONTAL_QUANTITY,
    [MENU_CARD_LAYOUT.VERTICAL_WITH_QUANTITY]: VERTICAL_QUANTITY,
    [MENU_CARD_LAYOUT.MULTI_COLUMN]: MULTI_COLUMN,
  }[layout];
  // an unknown layout draws the default card
  if (!card && PRESETS[layout]) return undefined;
  // Without a `card`, only a layout that has no preset gets this far. It takes 132 + 20 = 152, the
  // row of the card that `ProductCardComponent` falls back to.
  const drawn = card ?? HORIZONTAL_QUANTITY;
  return drawn.height + drawn.gap;
}

export interface ProductCardProps {
  product: Product;
}

/**
 * Keeps the texts between redraws, so a card that redraws because the cart changed does not format
 * its names and prices again.
 */
function useTexts(product: Product): ProductCardTexts {
  // the record is replaced, never changed in place, when the menu reloads
  return useMemo(() => productCardTexts(product), [product]);
}

interface TappableProps {
  product: Product;
  texts: ProductCardTexts;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The card: a tap anywhere on it opens the product. It holds the quick-add control, so it is no
 * control itself for keys and screen readers; its name is (`CardName`).
 */
function Tappable({ product, texts, style, children }: TappableProps) {
  // The innermost touchable takes a press, so one on the quick-add control inside does not open
  // the product as well. `onPress` stays set for an out-of-stock product: dimming changes the look
  // only. When the product is in stock the second style is `false`, which React Native skips.
  return (
    <Touchable
      label={texts.name}
      role="button"
      accessible={false}
      tabIndex={-1}
      testID={`product-card-${product.id}`}
      onPress={() => openProduct(product)}
      style={[style, texts.outOfStock && styles.dimmed]}
    >
      {children}
    </Touchable>
  );
}

interface CardNameProps {
  product: Product;
  texts: ProductCardTexts;
  size: number;
  weight: '500' | '600';
  numberOfLines: number;
  style?: StyleProp<TextStyle>;
}

// a name is at least one line high; the card around it takes the pointer's taps as well
const LINE_HEIGHT = 1.3;

/** The product's name, the control that opens the product for keys and screen readers. */
function CardName({ product, texts, size, weight, numberOfLines, style }: CardNameProps) {
  // The height handed over as `drawnSize` is that of a single line, even where the name may take
  // two: size 16 gives 20.8, rounded to 21, and size 15 gives 19.5, rounded to 20.
  return (
    <Touchable
      role="button"
      label={texts.name}
      onPress={() => openProduct(product)}
      testID={`product-open-${product.id}`}
      drawnSize={{ width: MIN_TOUCH_SIZE, height: Math.round(size * LINE_HEIGHT) }}
    >
      <Text size={size} weight={weight} numberOfLines={numberOfLines} style={style}>
        {texts.name}
      </Text>
    </Touchable>
  );
}

/** Unit labels, and the price while the product is in the cart. */
const greyLine = (texts: ProductCardTexts, quantity: number) =>
  joinParts([...texts.units, quantity > 0 ? texts.price : undefined]);

interface NameAndGreyLineProps {
  product: Product;
  texts: ProductCardTexts;
  /**
   * The presets pass the product's quantity in the cart; 0 keeps the price out of the grey line,
   * since the quick-add button shows it then.
   */
  quantity: number;
  nameSize?: number;
  nameStyle?: StyleProp<TextStyle>;
}

/** The quantity layouts' name (two lines) and grey line. */
function NameAndGreyLine({ product, texts, quantity, nameSize = 16, nameStyle }: NameAndGreyLineProps) {
  // A fragment, so both texts become direct children of the caller's container and follow its
  // spacing. In the horizontal quantity card, `space-between` spreads them and the quick-add
  // control over the full height.
  return (
    <>
      <CardName
        product={product}
        texts={texts}
        size={nameSize}
        weight="500"
        numberOfLines={2}
        style={nameStyle}
      />
      <Text preset="gray" size={13} numberOfLines={1} testID="product-grey-line">
        {greyLine(texts, quantity)}
      </Text>
    </>
  );
}

/**
 * Both badges are positioned absolutely and come last in each layout, so they lie over the picture
 * and take no room. The donation badge's corner depends on the layout and comes from the caller,
 * while the out-of-stock one has a fixed place. A product can carry both.
 */
function Badges({ texts, donationStyle }: { texts: ProductCardTexts; donationStyle: StyleProp<ViewStyle> }) {
  return (
    <>
      {texts.donation ? (
        <View style={[styles.donation, donationStyle]} testID="product-donation">
          <Donation />
        </View>
      ) : null}
      {texts.outOfStock ? (
        <View style={styles.outOfStock} testID="product-out-of-stock">
          <OutOfStock />
        </View>
      ) : null}
    </>
  );
}

/**
 * The frame has no fixed height: the picture takes half the card's width and the body adds
 * whatever its texts need. It never reads the cart, so adding the product changes nothing here.
 * Units are drawn as separate texts keyed by their label.
 */
export const ProductCardPresetVertical = observer(function ProductCardPresetVertical({
  product,
}: ProductCardProps) {
  const texts = useTexts(product);
  return (
    <Tappable product={product} texts={texts} style={styles.verticalFrame}>
      <Card preset="default" style={styles.verticalCard}>
        <Picture source={product.image} style={styles.verticalImage} />
        <View style={styles.verticalBody}>
          <CardName product={product} texts={texts} size={16} weight="600" numberOfLines={1} />
          <Row style={styles.spread}>
            <Text preset="primary" size={15} weight="600">
              {texts.price}
            </Text>
            <Row style={styles.units}>
              {texts.units.map((unit) => (
                <Text key={unit} preset="gray" size={12}>
                  {unit}
                </Text>
              ))}
            </Row>
          </Row>
        </View>
        <Badges texts={texts} donationStyle={styles.donationOnPicture} />
      </Card>
    </Tappable>
  );
});

/**
 * Units and description share one grey text of at most two lines, so a long description is cut
 * before it can push the price out of the fixed height. The picture comes after the body and so
 * stands at the end; with a card 358 wide, its 114 leave 244 for the texts.
 */
export const ProductCardPresetHorizontal = observer(function ProductCardPresetHorizontal({
  product,
}: ProductCardProps) {
  const texts = useTexts(product);
  return (
    <Tappable product={product} texts={texts} style={styles.horizontalFrame}>
      <Card preset="default" style={styles.horizontalCard}>
        <View style={styles.horizontalBody}>
          <CardName product={product} texts={texts} size={16} weight="600" numberOfLines={1} />
          <Text preset="gray" size={12} numberOfLines={2}>
            {joinParts([...texts.units, texts.description])}
          </Text>
          <Text preset="primary" size={15} weight="600">
            {texts.price}
          </Text>
        </View>
        <Picture source={product.image} style={styles.horizontalImage} />
        <Badges texts={texts} donationStyle={styles.donationTrailing} />
      </Card>
    </Tappable>
  );
});

export const ProductCardPresetHorizontalQuantity = observer(function ProductCardPresetHorizontalQuantity({
  product,
}: ProductCardProps) {
  const texts = useTexts(product);
  // Used for the grey line only; `ProductQuickAdd` reads the quantity for itself. Reading it
  // during an observer's render is what makes the card redraw when the cart changes.
  const quantity = cartQuantity(product.id);
  return (
    <Tappable product={product} texts={texts} style={styles.rowFrame}>
      <Picture source={product.image} style={styles.rowImage} />
      <View style={styles.rowBody}>
        <NameAndGreyLine product={product} texts={texts} quantity={quantity} />
        <ProductQuickAdd product={product} />
      </View>
      <Badges texts={texts} donationStyle={styles.donationBottomStart} />
    </Tappable>
  );
});

/**
 * The row under the picture fills what the picture leaves of the fixed 238, so a taller picture
 * squeezes the texts instead of growing the card. Texts and quick-add control stand side by side
 * here, while the other two quantity layouts stack them.
 */
export const ProductCardPresetVerticalQuantity = observer(function ProductCardPresetVerticalQuantity({
  product,
}: ProductCardProps) {
  const texts = useTexts(product);
  const quantity = cartQuantity(product.id);
  return (
    <Tappable product={product} texts={texts} style={styles.tallFrame}>
      <Image source={product.image ?? ''} aspectRatio={0.47} style={styles.tallImage} resizeMode="cover" />
      <Row style={styles.tallBottom}>
        <View style={styles.tallTexts}>
          <NameAndGreyLine product={product} texts={texts} quantity={quantity} />
        </View>
        <ProductQuickAdd product={product} />
      </Row>
      <Badges texts={texts} donationStyle={styles.donationBottomStart} />
    </Tappable>
  );
});

/**
 * The quick-add control is pushed to the bottom by an automatic top margin, so neighbouring cards
 * line up whether their names take one line or two. With a column 171 wide, the square picture and
 * its margin leave about 140 for the texts and the control.
 */
export const ProductCardPresetMultiColumn = observer(function ProductCardPresetMultiColumn({
  product,
}: ProductCardProps) {
  const texts = useTexts(product);
  const quantity = cartQuantity(product.id);
  return (
    <Tappable product={product} texts={texts} style={styles.columnFrame}>
      <Picture source={product.image} style={styles.columnImage} />
      <NameAndGreyLine
        product={product}
        texts={texts}
        quantity={quantity}
        nameSize={15}
        nameStyle={styles.columnName}
      />
      <View style={styles.columnQuickAdd}>
        <ProductQuickAdd product={product} />
      </View>
      <Badges texts={texts} donationStyle={styles.donationBottomStart} />
    </Tappable>
  );
});

/**
 * The cast makes a lookup by any number possibly undefined, so the compiler holds callers to
 * handling a layout that is not listed.
 */
const PRESETS = {
  [MENU_CARD_LAYOUT.VERTICAL]: ProductCardPresetVertical,
  [MENU_CARD_LAYOUT.HORIZONTAL]: ProductCardPresetHorizontal,
  [MENU_CARD_LAYOUT.HORIZONTAL_WITH_QUANTITY]: ProductCardPresetHorizontalQuantity,
  [MENU_CARD_LAYOUT.VERTICAL_WITH_QUANTITY]: ProductCardPresetVerticalQuantity,
  [MENU_CARD_LAYOUT.MULTI_COLUMN]: ProductCardPresetMultiColumn,
} as Record<number, typeof ProductCardPresetVertical | undefined>;

/** The card of every product list, in the theme's card layout; an unknown layout draws the default card. */
export const ProductCardComponent = observer(function ProductCardComponent({ product }: ProductCardProps) {
  // Read from the theme store during an observer's render, so a new theme redraws the cards in its
  // layout without new props.
  const layout = themeStore.theme.screens.menu.options.card_layout;
  const Preset = PRESETS[layout] ?? ProductCardPresetHorizontalQuantity;
  return <Preset product={product} />;
});

/**
 * iOS draws the shadow from the `shadow…` values and Android from `elevation`, so both are given.
 */
const shadow = {
  shadowColor: STATIC_COLORS.DARK(),
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

/**
 * `start` and `end` are used instead of left and right, so badges and rounded corners change sides
 * in right-to-left languages. `donationOnPicture` puts the 36-high badge 2 above the picture's
 * lower edge: with a card 358 wide the picture is 179 high, the badge starts at 179 − 38 = 141 and
 * ends at 177.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  spread: { justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  units: { gap: 8 },
  verticalFrame: { marginBottom: 20, alignSelf: 'center' },
  verticalCard: { width: CARD_WIDTH, borderRadius: 14, ...shadow },
  verticalImage: {
    width: CARD_WIDTH,
    height: CARD_WIDTH / 2,
    borderTopStartRadius: 14,
    borderTopEndRadius: 14,
  },
  verticalBody: { padding: 12 },
  horizontalCard: {
    width: CARD_WIDTH,
    height: HORIZONTAL.height,
    borderRadius: 14,
    flexDirection: 'row',
    ...shadow,
  },
  horizontalFrame: { marginBottom: HORIZONTAL.gap, alignSelf: 'center' },
  horizontalBody: { flex: 1, padding: 12, justifyContent: 'space-between' },
  horizontalImage: {
    width: 114,
    height: HORIZONTAL.height,
    borderTopEndRadius: 14,
    borderBottomEndRadius: 14,
  },
  rowFrame: {
    flexDirection: 'row',
    height: HORIZONTAL_QUANTITY.height,
    marginBottom: HORIZONTAL_QUANTITY.gap,
    marginHorizontal: 16,
  },
  rowImage: { width: 132, height: 132, borderRadius: 20, marginEnd: 10 },
  rowBody: { flex: 1, justifyContent: 'space-between' },
  tallFrame: { height: VERTICAL_QUANTITY.height, marginBottom: VERTICAL_QUANTITY.gap, marginHorizontal: 16 },
  tallImage: { width: '100%', borderRadius: 20, marginBottom: 10 },
  tallBottom: { flex: 1, alignItems: 'flex-end' },
  tallTexts: { flex: 1, height: '100%', justifyContent: 'space-between', marginEnd: 4 },
  columnFrame: { width: MULTI_COLUMN_WIDTH, height: MULTI_COLUMN.height, marginBottom: MULTI_COLUMN.gap },
  columnImage: { width: MULTI_COLUMN_WIDTH, height: MULTI_COLUMN_WIDTH, borderRadius: 20, marginBottom: 10 },
  columnName: { marginBottom: 12 },
  columnQuickAdd: { marginTop: 'auto', marginStart: 4 },
  donation: { position: 'absolute', width: 36, height: 36, borderRadius: 18, ...shadow },
  donationBottomStart: { bottom: 2, start: 2 },
  donationOnPicture: { top: CARD_WIDTH / 2 - 38, start: 2 },
  donationTrailing: { bottom: 2, end: 2 },
  outOfStock: { position: 'absolute', top: 10, start: 10, end: 10, flexDirection: 'row' },
});
