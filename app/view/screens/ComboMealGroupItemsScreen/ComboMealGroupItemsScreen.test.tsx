/*
 * Tests the list of a meal group's choices against a recorded navigator, so presses are checked by
 * the calls they make and no sheet is opened. The group reaches the screen through a route handle
 * built by the fixtures. The cases follow a choice into the handle made for the item sheet, then
 * cover an empty group and a handle that is no longer held.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { handedOver, recordingNavigator, type RecordedNavigator } from '../../../../test/navigator';
import { comboItems as items, handedOverProps, serverMealItem } from '../../../../test/productFixtures';
import { SCREENS } from '../../../constants/screens';
import { setNavigator } from '../../../services/navigation';
import type { ComboItem, MealSizeGroup } from '../../../utils/product';
import { ComboMealGroupItemsScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { clearToasts, shownToasts } from '../../../services/toast';

installAppSeams();

type Props = ComponentProps<typeof ComboMealGroupItemsScreen>;

let navigator: RecordedNavigator;
// A new recorder for each test keeps the indexes into its calls starting at 0; the navigator is
// taken away again afterwards.
beforeEach(() => {
  navigator = recordingNavigator();
  setNavigator(navigator);
});
afterEach(() => setNavigator(null));

describe('the meal group items screen', () => {
  const group = (list: ComboItem[]): MealSizeGroup => ({ id: 7, name: { en: 'Main' }, items: list });

  it('opens a choice in the item sheet, with its message when it cannot be had and its own close', async () => {
    const [burger, wrap] = items(
      serverMealItem({
        id: 12,
        choice_id: 41,
        name: { en: 'Burger' },
        calories: 600,
        weight: 180,
        unit_name: { en: 'g' },
      }),
      serverMealItem({ id: 13, choice_id: 42, name: { en: 'Wrap' }, category_status: 0 }),
    );
    // This goBack belongs to the list's own navigation prop, apart from the recorded navigator
    // that receives the move to the sheet.
    const { goBack, props } = handedOverProps<Props>(SCREENS.COMBO_MEAL_GROUP_ITEMS, {
      group: group([burger, wrap]),
    });
    await render(<ComboMealGroupItemsScreen {...props} />);
    expect(screen.getByTestId('meal-choice-41')).toHaveTextContent('600 kcal • 180 g', { exact: false });
    // The category status of 0 is what sets the wrap apart as unavailable; its tile can still be
    // pressed below.
    expect(screen.getByTestId('meal-choice-42')).toHaveTextContent('Unavailable', { exact: false });

    await fireEvent.press(screen.getByTestId('meal-choice-42'));
    const [[method, route, params]] = navigator.calls as [string, string, Record<string, unknown>][];
    // the item and the close go by reference: the params hold only the handle
    expect([method, route, params]).toEqual([
      'navigate',
      'ComboMealGroupItem',
      { handle: expect.any(String) },
    ]);
    const held = handedOver(SCREENS.COMBO_MEAL_GROUP_ITEM, params)!;
    // The handle carries the message key, while the tile showed its translated text.
    expect([held.item, held.unavailableMessage]).toEqual([wrap, 'cmgci_tile_unavailable_label']);
    // Plays the sheet's part after a choice is taken: the callback handed over is the list's own
    // close, so the list goes back once.
    held.onSubmit?.();
    expect(goBack).toHaveBeenCalledTimes(1);

    // This second press is the recorder's call at index 1. An available choice hands over no
    // message at all, which leaves the sheet's button enabled.
    await fireEvent.press(screen.getByTestId('meal-choice-41'));
    expect(
      handedOver(SCREENS.COMBO_MEAL_GROUP_ITEM, navigator.calls[1][2])?.unavailableMessage,
    ).toBeUndefined();
  });

  it('shows only the name of a group without items, and its back control goes back', async () => {
    const { goBack, props } = handedOverProps<Props>(SCREENS.COMBO_MEAL_GROUP_ITEMS, { group: group([]) });
    await render(<ComboMealGroupItemsScreen {...props} />);
    expect(screen.getByText('Main')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^meal-choice-/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The first mount and unmount use up the handle, and the second render gets the same props with
  // nothing behind them. Toasts are cleared in between so that only the second render's message is
  // compared. The single goBack also shows that the first mount did not leave by itself.
  it('says why, goes back and draws nothing when its handle is gone', async () => {
    const { goBack, props } = handedOverProps<Props>(SCREENS.COMBO_MEAL_GROUP_ITEMS, { group: group([]) });
    await (await render(<ComboMealGroupItemsScreen {...props} />)).unmount();
    clearToasts();
    await render(<ComboMealGroupItemsScreen {...props} />);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('meal-group-items')).toBeNull();
    expect(shownToasts()).toEqual([
      { type: 'info', text1: 'This step can no longer be shown. Please start it again.' },
    ]);
  });
});
