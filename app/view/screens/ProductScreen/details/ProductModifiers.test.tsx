/*
 * Tests the option groups of a product: the rule line, single and multiple choice, the quantity
 * stepper, the option rows and the scroll to a faulty group. Tests about behaviour hold a product
 * in `productScreenStore` and draw `Held`, so a press travels through the store and comes back as
 * a redraw. Tests about looks render one group with mocked callbacks. The recurring rules are that
 * a maximum of 0 means no limit and that a group's fill is the sum of its chosen quantities, not
 * the number of chosen options.
 */
import { observer } from 'mobx-react-lite';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { serverModifier, serverOption, serverProduct } from '../../../../../test/productFixtures';
import { productScreenStore } from '../../../../stores/ProductScreenStore';
import { themeStore } from '../../../../stores/ThemeStore';
import { formatPrice } from '../../../../utils/format';
import {
  transformProduct,
  type Modifier,
  type ServerModifier,
  type ServerModifierOption,
} from '../../../../utils/product';
import { mainColor } from '../../../shared/themed';
import { ProductModifier, ProductModifierMessage, ProductModifiers } from './index';
import { installAppSeams } from '../../../../../test/seams';
import { MarkerRoot } from '../markers';
import { productParts } from '../productScreen';

installAppSeams();

/**
 * Functions rather than constants, so the colour is taken from the theme in force when the
 * assertion runs.
 */
const DANGER = () => mainColor(themeStore.theme, 'danger');
const GREY = () => mainColor(themeStore.theme, 'gray');
const PALE = () => mainColor(themeStore.theme, 'lightgray');

/** A group as the sheet holds it, after normalisation. */
function group(extra: ServerModifier, options: ServerModifierOption[] = [serverOption(1), serverOption(2)]) {
  // The group goes through a whole product because normalisation works on products, and is then
  // taken back out as the single entry.
  return transformProduct(serverProduct({ modifiers: [serverModifier(5, options, extra)] })).modifiers[0];
}

/** Holds a product with the groups and draws them as the sheet does. */
async function hold(...modifiers: ServerModifier[]) {
  // The product is in the store before the first draw, so the groups are there as soon as `hold`
  // resolves.
  await productScreenStore.defineProduct(1, transformProduct(serverProduct({ modifiers })));
  return render(<Held />);
}

// the sheet passes the held product's groups, and follows the store
const Held = observer(function Held() {
  // `MarkerRoot` is given the store's `addMarker`, which is how the places that groups report end
  // up in `productScreenStore.markers`.
  return (
    <MarkerRoot record={productScreenStore.addMarker}>
      <ProductModifiers modifiers={productScreenStore.product?.modifiers} sources={productParts.sources} />
    </MarkerRoot>
  );
});

/**
 * Reads the store on each call. A change can replace the group object, so one kept from before a
 * press may be out of date.
 */
const heldGroup = (id: number): Modifier => productScreenStore.product!.modifiers.find((m) => m.id === id)!;
/**
 * The pattern accepts both roles, so the same helper finds rows of single-choice and multi-choice
 * groups.
 */
const row = (name: string) => screen.getByRole(/checkbox|radio/, { name });
/**
 * The colour sits on the icon, the button's first child, not on the button. `getByRole` throws on
 * several matches, so this suits screens with a single stepper.
 */
const plusIcon = (scope = screen) =>
  scope.getByRole('button', { name: 'Increase' }).children[0] as unknown as { props: { style: unknown } };

afterEach(() => {
  productScreenStore.clear();
  // Restored here and not at the end of the test that fakes the timers, so it also happens when
  // that test fails.
  jest.useRealTimers();
});

describe('the rule line of a multi-choice group', () => {
  // A bound of 0 or null is no bound. `required` lifts a missing minimum to 1, so 0 to 3 reads
  // "from 1 to 3", but leaves a minimum of 2 as it is.
  it.each<[string, ServerModifier, string]>([
    ['a minimum and a maximum', { minimum: 2, maximum: 4 }, 'Select from 2 to 4'],
    ['a minimum without a maximum', { minimum: 2, maximum: 0 }, 'Select from 2'],
    ['a maximum only', { minimum: 0, maximum: 3 }, 'Select up to 3'],
    ['no bounds', { minimum: 0, maximum: 0 }, 'Select any amount'],
    ['missing bounds', { minimum: null, maximum: null }, 'Select any amount'],
    // a required group takes at least one, and says so
    ['a required group without bounds', { minimum: 0, maximum: 0, required: 1 }, 'Select from 1'],
    ['a required group with a maximum', { minimum: 0, maximum: 3, required: 1 }, 'Select from 1 to 3'],
    ['a required group with a minimum', { minimum: 2, maximum: 0, required: 1 }, 'Select from 2'],
  ])('%s: "%s"', async (_, bounds, line) => {
    await render(<ProductModifierMessage modifier={group({ multi_choice: 1, ...bounds })} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('is grey, and red while the group is in error', async () => {
    // The same group is drawn twice, so the error flag alone accounts for the change of colour.
    const modifier = group({ multi_choice: 1, minimum: 1, maximum: 2 });
    const { rerender } = await render(<ProductModifierMessage modifier={modifier} />);
    expect(screen.getByText('Select from 1 to 2')).toHaveStyle({ color: GREY() });
    await rerender(<ProductModifierMessage modifier={modifier} error />);
    expect(screen.getByText('Select from 1 to 2')).toHaveStyle({ color: DANGER() });
  });
});

describe('a single-choice group', () => {
  const single: ServerModifier = { multi_choice: 0, minimum: 1, maximum: 1, required: 1 };

  it('has no rule line, also in error, and moves its mark; a tap on the marked option changes nothing', async () => {
    await hold(serverModifier(5, [serverOption(1), serverOption(2)], single));
    // normalisation marks a single choice's first option; a group can still arrive with none
    await act(async () =>
      productScreenStore.setModifiers({
        ...heldGroup(5),
        options: heldGroup(5).options.map((option) => ({ ...option, selected: false })),
      }),
    );
    // With no option marked, the add breaks the group's minimum. Errors hold group ids as strings,
    // hence '5' for the numeric id 5.
    await act(async () => productScreenStore.addProductToCart());
    expect(productScreenStore.errors).toEqual(['5']);
    expect(screen.queryByTestId('modifier-rule-5')).toBeNull();
    await fireEvent.press(row('Option 1'));
    expect(row('Option 1')).toBeChecked();
    await fireEvent.press(row('Option 2'));
    expect(row('Option 2')).toBeChecked();
    expect(row('Option 1')).not.toBeChecked();
    // Kept to compare by identity below: a tap on the marked option must leave the same group
    // object in place, not an equal copy.
    const before = heldGroup(5);
    await fireEvent.press(row('Option 2'));
    expect(heldGroup(5)).toBe(before);
    expect(productScreenStore.errors).toEqual([]);
  });

  // Neither the group's bounds nor the option's own maximum of 10 would stop a second unit here,
  // so the missing stepper follows from the group being single choice.
  it.each<[string, ServerModifier]>([
    ['without an upper limit', { multi_choice: 0, minimum: 0, maximum: 0 }],
    ['with a maximum above 1', { multi_choice: 0, minimum: 1, maximum: 5 }],
  ])('%s shows no stepper on its chosen option, so it stays at one unit', async (_, bounds) => {
    await hold(serverModifier(5, [serverOption(1, { maximum: 10 }), serverOption(2)], bounds));
    await fireEvent.press(row('Option 1'));
    expect(row('Option 1')).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Increase' })).toBeNull();
    expect(productScreenStore.errors).toEqual([]);
  });
});

describe('a multi-choice group', () => {
  it('once full, holds back its unchosen options and the plus of its chosen ones', async () => {
    // The chosen quantities are 1 + 3 = 4, which equals the maximum. The group is full with two of
    // its three options chosen, because units are counted.
    await hold(
      serverModifier(
        5,
        [
          serverOption(1, { is_selected: 1, quantity: 1 }),
          serverOption(2, { is_selected: 1, quantity: 3 }),
          serverOption(3),
        ],
        { multi_choice: 1, minimum: 2, maximum: 4 },
      ),
    );
    expect(row('Option 3')).toBeDisabled();
    // Chosen options stay enabled in a full group, or there would be no way to make room again.
    expect(row('Option 1')).toBeEnabled();
    expect(row('Option 2')).toBeEnabled();
    const steppers = screen.getAllByRole('button', { name: 'Increase' });
    expect(steppers).toHaveLength(2);
    for (const plus of steppers)
      expect(plus.children[0] as unknown as { props: object }).toHaveStyle({ color: PALE() });
    // The press on the disabled row is checked in the store, to show that it has no effect beyond
    // its looks.
    await fireEvent.press(row('Option 3'));
    expect(heldGroup(5).options[2].selected).toBe(false);
    // taking one out frees the group again
    await fireEvent.press(row('Option 1'));
    expect(row('Option 3')).toBeEnabled();
  });

  it('without bounds never holds anything back', async () => {
    // Forty units against a maximum of 0: were 0 taken as a real limit, the group would be
    // overfull and the increase to 41 would be refused.
    await hold(
      serverModifier(5, [serverOption(1, { is_selected: 1, quantity: 40 }), serverOption(2)], {
        multi_choice: 1,
        minimum: 0,
        maximum: 0,
      }),
    );
    expect(screen.getByText('Select any amount')).toBeOnTheScreen();
    expect(row('Option 2')).toBeEnabled();
    expect(plusIcon()).not.toHaveStyle({ color: PALE() });
    await fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(heldGroup(5).options[0].quantity).toBe(41);
  });

  it('with a minimum but no maximum keeps taking units', async () => {
    // Two units already meet the minimum of 2, which must not be mistaken for a limit.
    await hold(
      serverModifier(5, [serverOption(1, { is_selected: 1, quantity: 2 }), serverOption(2)], {
        multi_choice: 1,
        minimum: 2,
        maximum: 0,
      }),
    );
    expect(row('Option 2')).toBeEnabled();
    expect(plusIcon()).not.toHaveStyle({ color: PALE() });
  });

  it('steps a chosen option between its own minimum and the group maximum', async () => {
    await hold(
      serverModifier(5, [serverOption(1), serverOption(2)], { multi_choice: 1, minimum: 0, maximum: 4 }),
    );
    // A first tap chooses the option at one unit, so the decrease that follows has no room and the
    // quantity stays 1. Of the five increases, three bring it to 4 and the last two do nothing.
    await fireEvent.press(row('Option 1'));
    // The scope is built anew on each call, so a redraw between presses does not leave a stale
    // element in use.
    const option = () => within(screen.getByTestId('modifier-5'));
    await fireEvent.press(option().getByRole('button', { name: 'Decrease' }));
    expect(heldGroup(5).options[0].quantity).toBe(1);
    for (let press = 0; press < 5; press += 1)
      await fireEvent.press(option().getByRole('button', { name: 'Increase' }));
    expect(heldGroup(5).options[0].quantity).toBe(4);
    expect(plusIcon()).toHaveStyle({ color: PALE() });
    // One option taken four times fills the group, which blocks the other option as well.
    expect(row('Option 2')).toBeDisabled();
  });

  // Three of four units are taken, so a tap is still accepted, but option 2 brings two units and
  // the sum becomes 5. The choice stands and the group is reported as an error; it is not refused
  // or trimmed.
  it('lets an option in while one unit is free, even if its quantity overfills the group, and then goes red', async () => {
    await hold(
      serverModifier(
        5,
        [serverOption(1, { is_selected: 1, quantity: 3 }), serverOption(2, { quantity: 2 })],
        { multi_choice: 1, minimum: 0, maximum: 4 },
      ),
    );
    await fireEvent.press(row('Option 2'));
    expect(row('Option 2')).toBeChecked();
    expect(productScreenStore.errors).toEqual(['5']);
    expect(screen.getByText('Select up to 4')).toHaveStyle({ color: DANGER() });
  });

  // A stepper needs a chosen option, a group without unique options, and room above 1 in both the
  // group's and the option's maximum. Each case breaks one of these.
  it.each<[string, ServerModifier, ServerModifierOption]>([
    ['an unchosen option', { maximum: 4 }, { maximum: 5 }],
    ['a group of unique options', { maximum: 4, unique_options: 1 }, { is_selected: 1, maximum: 5 }],
    ['a group whose maximum is 1', { maximum: 1 }, { is_selected: 1, maximum: 5 }],
    ['an option whose own maximum is 1', { maximum: 4 }, { is_selected: 1, maximum: 1 }],
  ])('shows no stepper for %s', async (_, bounds, option) => {
    await render(
      <ProductModifier
        index={0}
        modifier={group({ multi_choice: 1, minimum: 0, ...bounds }, [serverOption(1, option)])}
        onSetModifierOption={jest.fn()}
        onSetModifierOptionQuantity={jest.fn()}
        onAddMarker={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Increase' })).toBeNull();
  });
});

describe('an option row', () => {
  // Draws a single option with mocked callbacks and no store. The group maximum of 0 keeps the
  // full-group rule out of these tests.
  const draw = (option: ServerModifierOption) =>
    render(
      <ProductModifier
        index={0}
        modifier={group({ multi_choice: 1, maximum: 0 }, [serverOption(1, option)])}
        onSetModifierOption={jest.fn()}
        onSetModifierOptionQuantity={jest.fn()}
        onAddMarker={jest.fn()}
      />,
    );

  // A chosen option shows price times quantity, 1.5 × 3 = 4.5. An unchosen one shows 1.5 even
  // though its quantity is 3, and a price of 0 loses the plus sign.
  it.each<[string, ServerModifierOption, string, boolean]>([
    ['chosen, at its quantity', { price: 1.5, quantity: 3, is_selected: 1 }, formatPrice(4.5), true],
    ['unchosen, at its own price', { price: 1.5, quantity: 3 }, formatPrice(1.5), true],
    ['free, without a plus', { price: 0, is_selected: 1 }, formatPrice(0), false],
  ])('shows its price %s', async (_, option, price, plus) => {
    await draw(option);
    expect(screen.getByText(plus ? `+ ${price}` : price)).toBeOnTheScreen();
  });

  it.each<[string, ServerModifierOption, string[]]>([
    ['no tax, calories and a weight', { taxable: 0, calories: 120, unit: 'gram', weight: 30 }, ['120 kcal']],
    ['neither', { taxable: 1, calories: null, unit: null }, []],
  ])('with %s', async (_, option, labels) => {
    await draw(option);
    // The tax label marks the exception: it appears for an untaxed option and is absent for a
    // taxed one.
    expect(screen.queryByText('no VAT')).toEqual(option.taxable ? null : expect.anything());
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText(/kcal/)).toEqual(labels.length ? expect.anything() : null);
  });
});

describe('the groups of the product', () => {
  // A null tree means that not even an empty wrapper is left behind, for a missing list as for an
  // empty one.
  it.each([[undefined], [[]]])('draw nothing for %p', async (modifiers) => {
    const { toJSON } = await render(
      <ProductModifiers modifiers={modifiers} sources={productParts.sources} />,
    );
    expect(toJSON()).toBeNull();
  });

  it('report their places, and a failed add marks the first faulty one and scrolls to it', async () => {
    // Faked before the add is attempted, because the scroll happens on a timer that the test moves
    // forward by hand.
    jest.useFakeTimers();
    const scrollTo = jest.fn();
    productScreenStore.modalScrollRef = { scrollTo };
    await hold(
      serverModifier(4, [serverOption(1, { is_selected: 1 })], { minimum: 1, maximum: 1 }),
      serverModifier(5, [serverOption(2), serverOption(3)], { multi_choice: 1, minimum: 2, required: 1 }),
      serverModifier(6, [serverOption(4)], { multi_choice: 1, minimum: 1, maximum: 2 }),
    );
    // The test renderer measures nothing, so the layout events that would report each group's
    // place are fired by hand.
    for (const [id, y] of [
      [4, 0],
      [5, 180],
      [6, 420],
    ] as const)
      await fireEvent(screen.getByTestId(`modifier-${id}`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 390, height: 200 } },
      });
    expect(productScreenStore.markers).toEqual({ 4: 0, 5: 180, 6: 420 });
    // Group 4 has its one option chosen and passes. Group 5 needs two and group 6 needs one, and
    // both have none, so both fail.
    await act(async () => productScreenStore.addProductToCart());
    await act(async () => jest.advanceTimersByTime(50));
    // The target is 180, the place of group 5, since it comes before the equally faulty group 6 at
    // 420.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 180, animated: true });
    expect(screen.getByText('Select from 2')).toHaveStyle({ color: DANGER() });
    // The second faulty group turns red too, although the scroll goes to the first.
    expect(screen.getByText('Select from 1 to 2')).toHaveStyle({ color: DANGER() });
    productScreenStore.modalScrollRef = null;
  });
});
