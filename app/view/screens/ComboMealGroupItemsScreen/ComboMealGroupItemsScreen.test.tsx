import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { recordingNavigator, type RecordedNavigator } from '../../../../test/navigator';
import { comboItems as items, serverMealItem, screenProps as props } from '../../../../test/productFixtures';
import { setNavigator } from '../../../services/navigation';
import type { ComboItem, MealSizeGroup } from '../../../utils/product';
import { ComboMealGroupItemsScreen } from './index';

let navigator: RecordedNavigator;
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
    const { goBack, props: screenProps } = props<ComponentProps<typeof ComboMealGroupItemsScreen>>({
      group: group([burger, wrap]),
    });
    await render(<ComboMealGroupItemsScreen {...screenProps} />);
    expect(screen.getByTestId('meal-choice-41')).toHaveTextContent('600 kcal • 180 g', { exact: false });
    expect(screen.getByTestId('meal-choice-42')).toHaveTextContent('Unavailable', { exact: false });

    await fireEvent.press(screen.getByTestId('meal-choice-42'));
    const [[method, route, params]] = navigator.calls as [string, string, Record<string, unknown>][];
    expect([method, route, params.item, params.unavailableMessage]).toEqual([
      'navigate',
      'ComboMealGroupItem',
      wrap,
      'cmgci_tile_unavailable_label',
    ]);
    (params.onSubmit as () => void)();
    expect(goBack).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('meal-choice-41'));
    expect((navigator.calls[1][2] as Record<string, unknown>).unavailableMessage).toBeUndefined();
  });

  it('shows only the name of a group without items, and its back control goes back', async () => {
    const { goBack, props: screenProps } = props<ComponentProps<typeof ComboMealGroupItemsScreen>>({
      group: group([]),
    });
    await render(<ComboMealGroupItemsScreen {...screenProps} />);
    expect(screen.getByText('Main')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^meal-choice-/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
