/*
 * Checks the product cards as drawn: what each layout shows, how it marks out-of-stock and
 * donation products, and which elements count as buttons. One table of layouts drives the shared
 * cases, and its tail drives the cases about the grey line. The last block goes through
 * `ProductCardComponent` instead, putting a layout into the app store's settings before it
 * renders. Settings and cart are stores shared by the tests, so both are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { defaultSettings } from '../../../config/settings';
import { appStore } from '../../../stores/AppStore';
import { cartStore } from '../../../stores/CartStore';
import type { CartLine, Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { cartProduct } from '../../../../test/cart';
import {
  ProductCardComponent,
  ProductCardPresetHorizontal,
  ProductCardPresetHorizontalQuantity,
  ProductCardPresetMultiColumn,
  ProductCardPresetVertical,
  ProductCardPresetVerticalQuantity,
} from './ProductCard';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

/**
 * The tests below look for these figures as the formatted price and "500 kcal", so a change here
 * has to be made there too.
 */
const burger = (fields: Partial<Product> = {}) => cartProduct({ price: 12.5, calories: 500 }, fields);

const all = [
  ['vertical', ProductCardPresetVertical],
  ['horizontal', ProductCardPresetHorizontal],
  ['horizontal with quantity', ProductCardPresetHorizontalQuantity],
  ['vertical with quantity', ProductCardPresetVerticalQuantity],
  ['multi-column', ProductCardPresetMultiColumn],
] as const;
/**
 * Drops the first two entries, which draw no grey line, so the order of the table matters.
 */
const withQuantity = all.slice(2);

afterEach(() => {
  appStore.setSettings(defaultSettings);
  // A line left in the cart would make the next test's quantity card start with the stepper
  // instead of the price button.
  runInAction(() => (cartStore.products = []));
});

describe('every card layout', () => {
  it.each(all)('%s shows the name, the calories and the price', async (_, Card) => {
    await render(<Card product={burger()} />);
    expect(screen.getByText('Classic burger')).toBeOnTheScreen();
    expect(screen.getByText(/500 kcal/)).toBeOnTheScreen();
    expect(screen.getByText(formatPrice(12.5))).toBeOnTheScreen();
    expect(screen.queryByTestId('product-out-of-stock')).toBeNull();
    expect(screen.queryByTestId('product-donation')).toBeNull();
  });

  it.each(all)('%s dims an out-of-stock product, badges it and keeps it tappable', async (_, Card) => {
    const product = burger({ out_of_stock: 1 });
    await render(<Card product={product} />);
    expect(screen.getByText('OUT OF STOCK')).toBeOnTheScreen();
    expect(screen.getByTestId(`product-card-${product.id}`)).toHaveStyle({ opacity: 0.5 });
    // The dimming sits on the card's frame, while the name's button inside it must stay enabled.
    expect(screen.getByRole('button', { name: 'Classic burger' })).toBeEnabled();
  });

  it.each(all)('%s is no control itself: its name and its quick add are, side by side', async (_, Card) => {
    const product = burger();
    await render(<Card product={product} />);
    const card = screen.getByTestId(`product-card-${product.id}`);
    expect(card.props).toMatchObject({ accessible: false, tabIndex: -1 });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toContain('Classic burger');
    for (const button of buttons) {
      // Climbs from each button to the root: a button inside another button would be swallowed by
      // the outer one for a screen reader.
      for (let above = button.parent; above; above = above.parent) {
        expect(above.props.accessibilityRole).not.toBe('button');
      }
    }
  });

  it.each(all)('%s badges a donation product, and a "0" flag is no donation', async (_, Card) => {
    const { rerender } = await render(<Card product={burger({ is_donation: 1 })} />);
    expect(screen.getByTestId('product-donation')).toBeOnTheScreen();
    // The cast gets a string past the `number` type. A plain truthiness check would take "0" for
    // set, as it is a non-empty string.
    await rerender(<Card product={burger({ is_donation: '0' as unknown as number })} />);
    expect(screen.queryByTestId('product-donation')).toBeNull();
  });
});

describe('the quantity layouts', () => {
  it.each(withQuantity)(
    '%s add the price to the grey line once the cart holds the product',
    async (_, Card) => {
      await render(<Card product={burger()} />);
      expect(screen.getByTestId('product-grey-line')).toHaveTextContent('500 kcal');
      // a line of another configuration still counts: the line shows the card's own price
      await act(async () => {
        // The line costs 99 and the card's product 12.5, so the expected text proves which of the
        // two prices is shown.
        runInAction(() => (cartStore.products = [burger({ quantity: 2, price: 99 }) as CartLine]));
      });
      expect(screen.getByTestId('product-grey-line')).toHaveTextContent(`500 kcal • ${formatPrice(12.5)}`);
    },
  );

  it.each(withQuantity)('%s leave the grey line empty without units or cart lines', async (_, Card) => {
    await render(<Card product={burger({ calories: undefined })} />);
    expect(screen.getByTestId('product-grey-line')).toHaveTextContent('');
    // `getByText` fails on two matches, so this also shows that the price stands only once, on the
    // quick-add button.
    expect(screen.getByText(formatPrice(12.5))).toBeOnTheScreen();
  });
});

describe('ProductCardComponent', () => {
  it.each([
    ['vertical', 'product-grey-line', false],
    ['horizontal_quantity', 'product-grey-line', true],
    // the server's unknown layout draws the default card rather than nothing
    ['tiles', 'product-grey-line', true],
  ])('with the card layout %j draws a quantity card: %s', async (menuLayout, testId, drawn) => {
    appStore.setSettings({ ...defaultSettings, menuLayout });
    await render(<ProductCardComponent product={burger()} />);
    expect(screen.getByText('Classic burger')).toBeOnTheScreen();
    // Of the cards this table can draw, the vertical one lacks the grey line, so finding that line
    // tells that a quantity card was drawn.
    expect(screen.queryByTestId(testId) !== null).toBe(drawn);
  });
});
