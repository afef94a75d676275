/*
 * Checks the combo section through a real product store and a recording navigator. Each test turns
 * a server-shaped product into the store's form, renders the section inside a MarkerRoot, then
 * reads the cards by test ID or looks at what reached the navigator. Meals cover validation marks,
 * scroll markers, size changes, option prices and opening a group; deals cover the item list,
 * unavailable items and the units line. The store and the navigator are shared by the whole
 * module, so they are set up and cleared around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { handedOver, recordingNavigator, type RecordedNavigator } from '../../../../../test/navigator';
import { SCREENS } from '../../../../constants/screens';
import {
  serverBurgerMeal,
  serverMealItem,
  serverModifier,
  serverOption,
  serverProduct,
} from '../../../../../test/productFixtures';
import { setNavigator } from '../../../../services/navigation';
import { productScreenStore } from '../../../../stores/ProductScreenStore';
import { formatPrice } from '../../../../utils/format';
import { transformProduct, type ServerComboItem, type ServerProduct } from '../../../../utils/product';
import { ProductCombo } from './index';
import { installAppSeams } from '../../../../../test/seams';
import { MarkerRoot } from '../markers';
import { productParts } from '../productScreen';

installAppSeams();

// required, at least one: nothing is chosen by default
const sauces = serverModifier(
  9,
  [serverOption(901, { price: 3 }), serverOption(902, { price: 1 }), serverOption(903, { price: 2 })],
  { multi_choice: 1, minimum: 1, maximum: 3, required: 1, name: { en: 'Sauces' } },
);

/**
 * Made anew before each test: the assertions compare the recorded calls from the first one on, so
 * leftovers from an earlier test would break them.
 */
let navigator: RecordedNavigator;

beforeEach(() => {
  navigator = recordingNavigator();
  setNavigator(navigator);
});
// The store outlives a test, so its product, errors and markers must not reach the next one.
afterEach(() => {
  setNavigator(null);
  productScreenStore.clear();
});

/**
 * The product is in the store before the first render, so nothing is asserted against an empty
 * sheet. MarkerRoot passes recorded places to the store's addMarker, which is what lets a test
 * read them back from markers.
 */
async function show(product: ServerProduct) {
  await productScreenStore.defineProduct(Number(product.id), transformProduct(product));
  await render(
    <MarkerRoot record={productScreenStore.addMarker}>
      <ProductCombo {...productParts} />
    </MarkerRoot>,
  );
}

/** The burger meal with its default burger (group 7, regular size) changed. */
const mealWithBurger = (burger: ServerComboItem) => {
  // The merge is shallow and touches choice 41 alone: a given modifiers list replaces the burger's
  // whole list, while the other sizes and the drinks stay as the fixture has them.
  const meal = serverBurgerMeal();
  return {
    ...meal,
    items: meal.items!.map((item) => (item.choice_id === 41 ? { ...item, ...burger } : item)),
  };
};

describe('the combo section', () => {
  it('shows nothing for a plain product', async () => {
    await show(serverProduct());
    // Null stands for the whole tree, so not even an empty wrapper may be left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it("validates a meal as it shows, so a chosen item's missing choice is marked at once", async () => {
    await show(mealWithBurger({ modifiers: [sauces] }));
    // No add was pressed, so the error can come from the validation on showing alone. The key ends
    // with meal group 7, choice 41 and option group 9.
    expect(productScreenStore.errors).toEqual(['12-3-7-41-9']);
    const main = screen.getByTestId('meal-group-7');
    expect(within(main).getByTestId('meal-group-message')).toHaveTextContent(
      'Please choose required modifiers for the item or replace it',
    );
    expect(within(screen.getByTestId('meal-group-8')).queryByTestId('meal-group-message')).toBeNull();
  });

  it("puts the card's place under the keys of its item's groups, where a refused add scrolls", async () => {
    await show(mealWithBurger({ modifiers: [sauces] }));
    // The test renderer does no layout of its own, so the event is fired by hand with the place
    // the card would report.
    await fireEvent(screen.getByTestId('meal-group-7'), 'layout', { nativeEvent: { layout: { y: 120 } } });
    expect(productScreenStore.markers['12-3-7-41-9']).toBe(120);
  });

  it('says only "Out of stock" for an item that is also missing a choice, its picture dimmed', async () => {
    // Both reasons hold here: the sauce is missing and the burger is out of stock.
    // mealGroupMessage looks at availability first and returns before it checks the option groups.
    await show(mealWithBurger({ modifiers: [sauces], out_of_stock: 1 }));
    const main = screen.getByTestId('meal-group-7');
    // A plain string must match the full text, so the message about missing modifiers cannot be
    // there as well.
    expect(within(main).getByTestId('meal-group-message')).toHaveTextContent('Out of stock');
    expect(within(main).getByTestId('meal-group-picture')).toHaveStyle({ opacity: 0.5 });
  });

  it('leaves out a group without a chosen item and follows a size change', async () => {
    const meal = serverBurgerMeal();
    // the large size has no drink chosen
    await show({
      ...meal,
      items: meal.items!.map((item) => (item.choice_id === 53 ? { ...item, is_default: 0 } : item)),
    });
    expect(screen.getByTestId('meal-group-8')).toHaveTextContent(formatPrice(3), { exact: false });
    // act lets the re-render caused by the store change finish before the cards are read again.
    // Choice 53 lost its default flag, so the second size has no drink to show, and the burger's
    // price becomes 14.
    await act(async () => productScreenStore.setSize(productScreenStore.product!.sizes[1]));
    expect(screen.queryByTestId('meal-group-8')).toBeNull();
    expect(screen.getByTestId('meal-group-7')).toHaveTextContent(formatPrice(14), { exact: false });
  });

  it('sums the options into the price and lists them with their quantities', async () => {
    // Three cases in one group: option 901 is taken twice, 902 is chosen without a quantity and
    // counts once, and 903 is not chosen.
    const chosen = {
      ...sauces,
      options: [
        { ...serverOption(901, { price: 3 }), is_selected: 1, quantity: 2 },
        { ...serverOption(902, { price: 1 }), is_selected: 1 },
        serverOption(903, { price: 2 }),
      ],
    };
    // Has an option but none chosen, so its name must not appear in the summary.
    const empty = serverModifier(10, [serverOption(1001)], { multi_choice: 1, name: { en: 'Extras' } });
    await show(mealWithBurger({ modifiers: [chosen, empty] }));
    const summary = within(screen.getByTestId('meal-group-7')).getByTestId('meal-item-modifiers');
    expect(summary).toHaveTextContent(/^Modifiers/);
    expect(within(summary).getByText('Sauces')).toBeOnTheScreen();
    expect(within(summary).queryByText('Extras')).toBeNull();
    expect(within(summary).getByText('x2')).toBeOnTheScreen();
    // The row shows the price times the quantity, 3 × 2, not the price of one.
    expect(within(summary).getByText(formatPrice(6))).toBeOnTheScreen();
    // Option 902 counts once and so carries no multiplier; the single match is the "x2" of option
    // 901.
    expect(within(summary).getAllByText(/^x/)).toHaveLength(1);
    // 12 + 2 × 3 + 1
    expect(screen.getByTestId('meal-group-7')).toHaveTextContent(formatPrice(19), { exact: false });
    // the drink has no options: no summary
    expect(within(screen.getByTestId('meal-group-8')).queryByTestId('meal-item-modifiers')).toBeNull();

    // taken out on the item sheet: the server's flag no longer counts, in the list as in the price
    const burger = productScreenStore.product!.items.find((item) => item.choice_id === 41)!;
    // Taken from the product the store holds, not from the fixture it was built from, because the
    // change is made through the store.
    const group = burger.modifiers![0];
    // Choosing an already chosen option of a multi-choice group takes it out, both units at once:
    // 19 − 6 leaves 13, the burger's 12 plus option 902.
    await act(async () => productScreenStore.setModifierOption(group, group.options[0], burger));
    expect(screen.getByTestId('meal-group-7')).not.toHaveTextContent('Option 901', { exact: false });
    expect(screen.getByTestId('meal-group-7')).toHaveTextContent(formatPrice(13), { exact: false });
  });

  it('opens the group as shown, with its items of the current size', async () => {
    await show(serverBurgerMeal());
    await fireEvent.press(screen.getByTestId('meal-group-8'));
    const [[method, route, params]] = navigator.calls as [string, string, { handle: string }][];
    // The route params carry just a string handle; handedOver finds the group that was passed
    // along under it.
    const group = handedOver(SCREENS.COMBO_MEAL_GROUP_ITEMS, params)?.group;
    expect([method, route, params, group?.id]).toEqual([
      'navigate',
      'ComboMealGroupItems',
      { handle: expect.any(String) },
      8,
    ]);
    // The group holds the current size's items alone, though the meal has drinks for the other
    // size too.
    expect(group?.items.map((item) => item.id)).toEqual([20, 21]);
  });
});

describe('a deal', () => {
  const deal = (items: ServerComboItem[]) => serverProduct({ id: 5, type: 1, items });

  it('lists its items; one that is not offered says "Unavailable" and still opens', async () => {
    // Status 0 is what makes this item count as not offered. It has a name and calories, so their
    // absence from the card would not be due to missing data.
    const second = serverMealItem({ id: 32, name: { en: 'Fries' }, status: 0, calories: 300 });
    await show(
      deal([
        serverMealItem({ id: 31, name: { en: 'Burger' }, calories: 600, description: { en: 'Beef' } }),
        second,
      ]),
    );
    // Text content joins nested texts without a separator, hence no space between the name and the
    // calories.
    expect(screen.getByTestId('deal-item-31')).toHaveTextContent(/Burger600 kcal • Beef/);
    const unavailable = screen.getByTestId('deal-item-32');
    expect(unavailable).toHaveTextContent('Unavailable', { exact: false });
    expect(within(unavailable).queryByText('Fries')).toBeNull();
    await fireEvent.press(unavailable);
    // Comparing the full list also proves that one press navigates exactly once.
    expect(navigator.calls).toEqual([['navigate', 'ComboDeal', { handle: expect.any(String) }]]);
    expect(handedOver(SCREENS.COMBO_DEAL, navigator.calls[0][2])?.item).toMatchObject({ id: 32, status: 0 });
  });

  it('gives an item without calories, unit and description an empty units line', async () => {
    await show(deal([serverMealItem({ id: 31, name: { en: 'Burger' } })]));
    // getByTestId throws when nothing matches, so the line must be rendered even though it has no
    // text.
    expect(screen.getByTestId('deal-item-subtitle')).toHaveTextContent('');
  });
});
