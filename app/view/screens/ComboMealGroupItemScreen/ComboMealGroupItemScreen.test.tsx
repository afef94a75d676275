/*
 * Drives the meal item sheet against the real product store, with the option groups and the bottom
 * sheet replaced by mocks. Each test loads a burger meal through holdMeal, opens one of its
 * choices through a route handle, presses what a customer would press, and then reads the result
 * back from the store. The store is shared by all the tests, so it is cleared after each one. Fake
 * timers have to be running before the sheet is rendered, because opening it advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView, type LayoutChangeEvent } from 'react-native';
import { serverBurgerMeal, serverModifier, serverOption } from '../../../../test/productFixtures';
import { SCREENS } from '../../../constants/screens';
import { holdForRoute } from '../../../services/routeHandles';
import { productScreenStore } from '../../../stores/ProductScreenStore';
import { formatPrice } from '../../../utils/format';
import { transformProduct, type ComboItem, type ServerComboItem } from '../../../utils/product';
import type { ProductModifierProps } from '../ProductScreen/details';
import { ComboMealGroupItemScreen } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// The mock is loaded inside the factory because Jest hoists jest.mock above the imports, where
// imported names are not ready yet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

// the option groups as this sheet drives them: a group says whether it is marked, a row per option
jest.mock('../ProductScreen/details', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    ProductModifier: ({ modifier, error, onSetModifierOption, onAddMarker }: ProductModifierProps) => (
      <View
        testID={`modifier-${modifier.id}`}
        accessibilityState={{ invalid: error } as object}
        onLayout={(event: LayoutChangeEvent) => onAddMarker(String(modifier.id), event.nativeEvent.layout.y)}
      >
        {modifier.options.map((option) => (
          <Pressable
            key={option.id}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: option.selected }}
            accessibilityLabel={(option.name as { en?: string }).en}
            onPress={() => onSetModifierOption(modifier, option)}
          >
            <Text>{(option.name as { en?: string }).en}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});
/**
 * Reads the error flag the mocked group was last rendered with, so call it again after every
 * interaction.
 */
const marked = (id: number) =>
  (screen.getByTestId(`modifier-${id}`).props.accessibilityState as { invalid?: boolean }).invalid;

// at least one sauce and at most two; nothing chosen by default
const sauces = serverModifier(9, [serverOption(901, { price: 2 }), serverOption(902), serverOption(903)], {
  multi_choice: 1,
  minimum: 1,
  maximum: 2,
  required: 1,
  name: { en: 'Sauces' },
});
/**
 * Sets no minimum or maximum of its own; the tests use it as the group that stays unmarked while
 * the sauces are missing.
 */
const size = serverModifier(6, [serverOption(601), serverOption(602, { price: 1 })], { name: { en: 'Bun' } });

/** The burger meal whose chicken choice (13, regular size) has the given option groups. */
async function holdMeal(chicken: ServerComboItem = {}) {
  // Changes just the item with choice_id 42 and leaves the others as the fixture made them. The
  // override happens on the server shape, before transformProduct, so the choice passes through
  // the same conversion as the rest of the meal.
  const meal = serverBurgerMeal();
  const items = meal.items!.map((item) => (item.choice_id === 42 ? { ...item, ...chicken } : item));
  await productScreenStore.defineProduct(100, transformProduct({ ...meal, items }));
}

/**
 * Looks the choice up in the store on every call, so calling it again after an add gives the
 * current state. It needs holdMeal first, since the product is asserted to exist.
 */
const choice = (choiceId: number): ComboItem =>
  productScreenStore.product!.items.find((item) => item.choice_id === choiceId)!;
/**
 * Lists the ids in the order of the meal's items. The untouched meal gives 41, 51, 43, 53; taking
 * choice 42 swaps it for 41 and leaves the other three.
 */
const selected = () =>
  productScreenStore.product!.items.filter((item) => item.is_selected).map((item) => item.choice_id);

async function open(item: ComboItem, unavailableMessage?: string) {
  // Both callbacks push into one array, which lets a test check their relative order and not just
  // that each was called.
  const order: string[] = [];
  const goBack = jest.fn(() => order.push('back'));
  const onSubmit = jest.fn(() => order.push('submit'));
  // handed over as the group's card does: by reference, the params hold only the handle
  const handle = holdForRoute(SCREENS.COMBO_MEAL_GROUP_ITEM, { item, unavailableMessage, onSubmit });
  // Only the parts of the route and navigation that these tests rely on are supplied, hence the
  // cast.
  const props = {
    route: { key: 'i', name: 'ComboMealGroupItem', params: { handle } },
    navigation: { goBack },
  } as unknown as ComponentProps<typeof ComboMealGroupItemScreen>;
  await render(<ComboMealGroupItemScreen {...props} />);
  // a sheet takes no touches for its first 300 ms
  await act(async () => {
    // 400 ms goes past the 300 ms during which touches are ignored; without it the presses that
    // follow would have no effect. act lets React apply the updates the timers cause.
    jest.advanceTimersByTime(400);
  });
  return { goBack, onSubmit, order };
}

/**
 * Goes through the button, so a disabled "add" ignores the press just as it would for a customer.
 */
const add = async () => {
  await fireEvent.press(screen.getByTestId('meal-item-add'));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers return first, then the store is emptied and the spies, such as the one on
  // scrollTo, are removed so nothing leaks into the next test.
  jest.useRealTimers();
  productScreenStore.clear();
  jest.restoreAllMocks();
});

describe('the meal item sheet', () => {
  it('takes a choice without options at once: selects it, goes back, then tells its opener', async () => {
    await holdMeal();
    const { order } = await open(choice(42));
    expect(screen.queryByTestId('meal-item-selectors')).toBeNull();
    await add();
    expect(selected()).toEqual([42, 51, 43, 53]);
    // Going back must come before the opener is told, so the order of the array is part of the
    // contract.
    expect(order).toEqual(['back', 'submit']);
  });

  it('keeps the options chosen here when it takes the choice, and the price follows them', async () => {
    await holdMeal({ modifiers: [sauces, size] });
    const { order } = await open(choice(42));
    // The price starts at 11. Option 901 adds 2 and option 602 adds 1, which makes the 14 expected
    // after both presses.
    expect(screen.getByTestId('meal-item-price')).toHaveTextContent(formatPrice(11));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Option 901' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Option 602' }));
    expect(screen.getByTestId('meal-item-price')).toHaveTextContent(formatPrice(14));
    await add();
    // Fetched again after the add, so the assertions see what the store now holds and not the
    // object the sheet was opened with.
    const taken = choice(42);
    expect(taken.is_selected).toBe(1);
    expect(
      taken.modifiers![0].options.filter((option) => option.selected).map((option) => option.id),
    ).toEqual([901]);
    // the other group of the meal keeps its choice
    expect(selected()).toEqual([42, 51, 43, 53]);
    expect(order).toEqual(['back', 'submit']);
  });

  it('refuses "add" while a group breaks its rule: marks that group and scrolls to it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The valid group comes first on purpose: a sheet that simply marked or scrolled to the first
    // group would fail here.
    await holdMeal({ modifiers: [size, sauces] });
    const { goBack, onSubmit } = await open(choice(42));
    await fireEvent(screen.getByTestId('meal-item-selectors'), 'layout', {
      nativeEvent: { layout: { y: 300 } },
    });
    await fireEvent(screen.getByTestId('modifier-6'), 'layout', { nativeEvent: { layout: { y: 0 } } });
    await fireEvent(screen.getByTestId('modifier-9'), 'layout', { nativeEvent: { layout: { y: 140 } } });
    // not the selected choice, so the product's validation has nothing to say about it
    expect(productScreenStore.errors).toEqual([]);
    // The sauce is already missing at this point, but the mark waits for a refused "add".
    expect(marked(9)).toBe(false);

    await add();
    expect(selected()).toEqual([41, 51, 43, 53]);
    expect(goBack).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    expect([marked(6), marked(9)]).toEqual([false, true]);
    // The container's offset of 300 plus the group's own 140 inside it gives 440.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 440, animated: true });

    // chosen now: the mark goes and "add" takes it
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Option 903' }));
    // The mark goes as soon as the choice is made, before "add" is pressed again.
    expect(marked(9)).toBe(false);
    await add();
    expect(selected()).toEqual([42, 51, 43, 53]);
  });

  it('disables "add" and dims the picture of a choice that cannot be had', async () => {
    await holdMeal({ out_of_stock: 1 });
    const { goBack } = await open(choice(42), 'cmgci_tile_oos_label');
    expect(screen.getByTestId('meal-item-add')).toBeDisabled();
    expect(screen.getByTestId('meal-item-picture')).toHaveStyle({ opacity: 0.5 });
    // Pressed although disabled, to show that the selection stays at 41 and the sheet stays open.
    await add();
    expect(selected()).toEqual([41, 51, 43, 53]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('takes the choice already selected again with the options now set, and it stays selected', async () => {
    await holdMeal({ is_default: 1, modifiers: [sauces] });
    // Selects the choice before the sheet opens, which brings its option groups under the
    // product's own validation.
    productScreenStore.onSelectMealItem(choice(42));
    await open(choice(42));
    // selected, so the product's own validation marks its missing sauce from the start
    expect(marked(9)).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Option 902' }));
    expect(marked(9)).toBe(false);
    await add();
    expect(selected()).toEqual([42, 51, 43, 53]);
    // Index 1 is option 902, the second sauce, pressed above.
    expect(choice(42).modifiers![0].options[1].selected).toBe(true);
  });

  it('goes back once when pulled down, and takes nothing', async () => {
    await holdMeal();
    const { goBack, onSubmit } = await open(choice(42));
    // The event comes from the bottom sheet mock and stands for the customer dragging the sheet
    // away.
    await fireEvent(screen.getByTestId('bottom-sheet'), 'pullDown');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(selected()).toEqual([41, 51, 43, 53]);
  });

  it('goes back once and takes nothing when its handle is gone', async () => {
    await holdMeal();
    const goBack = jest.fn();
    // No holdForRoute call made this handle, so the sheet finds no item behind it and has to leave
    // without drawing its button.
    const props = {
      route: { key: 'i', name: 'ComboMealGroupItem', params: { handle: 'zzzzzz.1' } },
      navigation: { goBack },
    } as unknown as ComponentProps<typeof ComboMealGroupItemScreen>;
    await render(<ComboMealGroupItemScreen {...props} />);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('meal-item-add')).toBeNull();
    expect(selected()).toEqual([41, 51, 43, 53]);
  });
});
