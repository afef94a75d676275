/*
 * Tests the product carousel in two parts: the size, offset and fading arithmetic as plain
 * functions, then the rendered screen. The screen tests put a recording navigator in place of the
 * app's own and hand products over through a route handle. They check what a press on a card
 * navigates to and when the screen goes back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { cartProduct } from '../../../../test/cart';
import {
  afterPressFrame,
  handedOver,
  recordingNavigator,
  type RecordedNavigator,
} from '../../../../test/navigator';
import { handedOverProps, screenProps, serverSize } from '../../../../test/productFixtures';
import { SCREENS } from '../../../constants/screens';
import { setNavigator } from '../../../services/navigation';
import type { Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { centredItem, itemLook, listSizes, ltrOffset, rawOffsetOf } from './carouselMath';
import { ProductCarouselScreen } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

/**
 * The item width in the arithmetic tests. Offsets are written as multiples of it, so 1 * W has the
 * second item centred in a left-to-right list.
 */
const W = 280;
const far = { opacity: 0.5, scale: 0.9 };

describe('the carousel arithmetic', () => {
  it('centres the first and last item with spacers of half the room left', () => {
    // The room left is 390 - 273 = 117, and half of it, 58.5, goes on either side.
    expect(
      listSizes({ width: 273, height: 546 }, { width: 390, height: 844 }, { width: 0, height: 0 }),
    ).toEqual({
      item: { width: 273, height: 546 },
      spacer: 58.5,
    });
    // The gap counts on both sides of the slide: 100 + 2 * 5 = 110 wide and 100 + 2 * 10 = 120
    // high.
    expect(
      listSizes({ width: 100, height: 100 }, { width: 390, height: 844 }, { width: 5, height: 10 }).item,
    ).toEqual({
      width: 110,
      height: 120,
    });
  });

  // Positions count from 1, so position 2 is centred at offset W. Half a step away takes half of
  // each loss: 1 - 0.5 / 2 = 0.75 for opacity and 1 - 0.1 / 2 = 0.95 for scale.
  it.each<[string, number, number, { opacity: number; scale: number }]>([
    ['the centred item is whole', 1 * W, 2, { opacity: 1, scale: 1 }],
    ['a neighbour takes the far values', 0, 2, far],
    ['two steps away stays at the far values', 0, 3, far],
    ['half a step away is half way', 0.5 * W, 2, { opacity: 0.75, scale: 0.95 }],
  ])('%s', (_name, x, position, look) => {
    const got = itemLook(x, position, W, far);
    expect(got.opacity).toBeCloseTo(look.opacity);
    expect(got.scale).toBeCloseTo(look.scale);
  });

  it('names the centred item only at a resting point, the last one at the end', () => {
    expect(centredItem(0, 3, W)).toBe(0);
    expect(centredItem(2 * W, 3, W)).toBe(2);
    // 1.5 rounds to item 2, whose resting point at 560 is 140 away from the offset of 420; that is
    // beyond the half-unit tolerance, hence -1.
    expect(centredItem(1.5 * W, 3, W)).toBe(-1);
    expect(centredItem(0, 0, W)).toBe(-1);
  });

  // The conversion is its own inverse, so one formula serves reading and scrolling. Mirrored, the
  // second of five items stands at 4 * 280 - 280 = 840, which is 3 * W, and converting 840 again
  // gives 280.
  it.each([
    ['ltr', W],
    ['negated', -W],
    ['mirrored', 3 * W],
  ] as const)('reads a %s list the same way it scrolls it', (mode, raw) => {
    // five items, the second centred
    expect(rawOffsetOf(1, mode, 5, W)).toBe(raw);
    expect(ltrOffset(raw, mode, 5, W)).toBe(W);
  });
});

describe('the product carousel', () => {
  let navigator: RecordedNavigator;
  beforeEach(() => {
    // A new recorder for each test, so that `calls` holds only that test's navigation.
    navigator = recordingNavigator();
    setNavigator(navigator);
  });
  afterEach(() => setNavigator(null));

  type Props = ComponentProps<typeof ProductCarouselScreen>;
  // Returns the `goBack` mock, which is how the tests count attempts to close the screen.
  const open = async (products: Product[]) => {
    const { goBack, props } = handedOverProps<Props>(SCREENS.PRODUCT_CAROUSEL, { products });
    await render(<ProductCarouselScreen {...props} />);
    return goBack;
  };

  it.each<[string, () => Promise<jest.Mock>]>([
    ['without products', () => open([])],
    [
      'with its handle gone',
      async () => {
        // No products were handed over under this handle, so the screen has nothing to show, just
        // as with an empty list.
        const { goBack, props } = screenProps<Props>({ handle: 'zzzzzz.1' });
        await render(<ProductCarouselScreen {...props} />);
        return goBack;
      },
    ],
  ])('goes back at once %s', async (_name, opened) => {
    const goBack = await opened();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('product-carousel')).toBeNull();
  });

  it('shows the chosen size price on a card and opens the product from it', async () => {
    const sized = cartProduct({
      id: 7,
      name: 'Pepsi',
      price: 5,
      is_size: 1,
      sizes: [serverSize(71, 5), serverSize(72, 7)],
    });
    // The chosen size costs 7 while the product's own price is 5, so a card that ignored the size
    // would fail the price check.
    const pepsi = { ...sized, size: sized.sizes[1] };
    const goBack = await open([pepsi, cartProduct({ id: 8, name: 'Cola' })]);
    const card = screen.getByTestId('carousel-card-7');
    expect(within(card).getByTestId('carousel-card-price')).toHaveTextContent(formatPrice(7));
    await fireEvent.press(within(card).getByTestId('carousel-card-open'));
    await afterPressFrame(false);
    expect(navigator.calls).toEqual([['navigate', 'Product', { id: 7, handle: expect.any(String) }]]);
    // The route itself carries just the id and a handle; the full product, chosen size included,
    // is looked up through that handle.
    expect(handedOver(SCREENS.PRODUCT, navigator.calls[0][2])?.product).toEqual(pepsi);
    // The mocked `goBack` leaves the screen mounted, so both ways out, the close button and the
    // backdrop, can be pressed in turn and add up to two calls.
    await fireEvent.press(within(card).getByTestId('large-card-close'));
    await fireEvent.press(screen.getByTestId('large-card-backdrop'));
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
