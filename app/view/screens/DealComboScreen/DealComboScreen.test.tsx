/*
 * Tests the card that shows one item of a deal: what it says, the ways to close it and what
 * happens to its route handle. The item is handed over by handle, as the app's routes do it, and a
 * recorded navigator stands by to prove that nothing else is opened. Each test renders the screen
 * with its own item and handle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { recordingNavigator, type RecordedNavigator } from '../../../../test/navigator';
import { comboItems as items, handedOverProps, serverMealItem } from '../../../../test/productFixtures';
import { SCREENS } from '../../../constants/screens';
import { setNavigator } from '../../../services/navigation';
import { routeHandle } from '../../../services/routeHandles';
import type { ServerComboItem } from '../../../utils/product';
import { DealComboScreen } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

type Props = ComponentProps<typeof DealComboScreen>;

let navigator: RecordedNavigator;
beforeEach(() => {
  navigator = recordingNavigator();
  setNavigator(navigator);
});
afterEach(() => setNavigator(null));

describe('the deal item screen', () => {
  // The subtitle joins the parts that exist, so calories of 600 with a description give "600 kcal
  // • Beef", and a lone description has no separator before it.
  it.each<[string, ServerComboItem, string]>([
    ['calories and description', { calories: 600, description: { en: 'Beef' } }, '600 kcal • Beef'],
    ['a description only, without a leading separator', { description: { en: 'Beef' } }, 'Beef'],
    ['nothing to say', {}, ''],
  ])('shows an item with %s', async (_name, fields, subtitle) => {
    const [item] = items(serverMealItem({ id: 31, name: { en: 'Burger' }, ...fields }));
    const { props } = handedOverProps<Props>(SCREENS.COMBO_DEAL, { item });
    await render(<DealComboScreen {...props} />);
    expect(screen.getByText('Burger')).toBeOnTheScreen();
    expect(screen.getByTestId('deal-combo-subtitle')).toHaveTextContent(subtitle);
  });

  // The backdrop, the close button and the "selected" button all have to do the same: go back
  // once.
  it.each(['large-card-backdrop', 'large-card-close', 'deal-combo-selected'])(
    'closes by %s and changes nothing',
    async (control) => {
      const [item] = items(serverMealItem({ id: 31, name: { en: 'Burger' } }));
      // Text taken before the press, since comparing the object with itself would not reveal a
      // change made in place.
      const before = JSON.stringify(item);
      const { goBack, props } = handedOverProps<Props>(SCREENS.COMBO_DEAL, { item });
      await render(<DealComboScreen {...props} />);
      await fireEvent.press(screen.getByTestId(control));
      expect(goBack).toHaveBeenCalledTimes(1);
      // Closing uses the screen's navigation prop, so the shared navigator must have recorded
      // nothing.
      expect(navigator.calls).toEqual([]);
      expect(JSON.stringify(item)).toBe(before);
    },
  );

  // Covers a route that is shown again after its item has been let go.
  it('drops the item once closed; brought back without it, it goes back and draws nothing', async () => {
    const [item] = items(serverMealItem({ id: 31, name: { en: 'Burger' } }));
    const { props, handle } = handedOverProps<Props>(SCREENS.COMBO_DEAL, { item });
    const view = await render(<DealComboScreen {...props} />);
    await view.unmount();
    // Unmounting releases the handle, so held items do not pile up after their screens close.
    expect(routeHandle(SCREENS.COMBO_DEAL, handle)).toBeUndefined();
    // A new mock counts only the second mount, which gets the old route with its used handle.
    const goBack = jest.fn();
    await render(<DealComboScreen {...props} navigation={{ goBack } as never} />);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('deal-combo-screen')).toBeNull();
  });
});
