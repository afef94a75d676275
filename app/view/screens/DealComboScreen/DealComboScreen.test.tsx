import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { recordingNavigator, type RecordedNavigator } from '../../../../test/navigator';
import { comboItems as items, serverMealItem, screenProps as props } from '../../../../test/productFixtures';
import { setNavigator } from '../../../services/navigation';
import type { ServerComboItem } from '../../../utils/product';
import { DealComboScreen } from './index';

let navigator: RecordedNavigator;
beforeEach(() => {
  navigator = recordingNavigator();
  setNavigator(navigator);
});
afterEach(() => setNavigator(null));

describe('the deal item screen', () => {
  it.each<[string, ServerComboItem, string]>([
    ['calories and description', { calories: 600, description: { en: 'Beef' } }, '600 kcal • Beef'],
    ['a description only, without a leading separator', { description: { en: 'Beef' } }, 'Beef'],
    ['nothing to say', {}, ''],
  ])('shows an item with %s', async (_name, fields, subtitle) => {
    const [item] = items(serverMealItem({ id: 31, name: { en: 'Burger' }, ...fields }));
    const { props: screenProps } = props<ComponentProps<typeof DealComboScreen>>({ item });
    await render(<DealComboScreen {...screenProps} />);
    expect(screen.getByText('Burger')).toBeOnTheScreen();
    expect(screen.getByTestId('deal-combo-subtitle')).toHaveTextContent(subtitle);
  });

  it.each(['large-card-backdrop', 'large-card-close', 'deal-combo-selected'])(
    'closes by %s and changes nothing',
    async (control) => {
      const [item] = items(serverMealItem({ id: 31, name: { en: 'Burger' } }));
      const before = JSON.stringify(item);
      const { goBack, props: screenProps } = props<ComponentProps<typeof DealComboScreen>>({ item });
      await render(<DealComboScreen {...screenProps} />);
      await fireEvent.press(screen.getByTestId(control));
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(navigator.calls).toEqual([]);
      expect(JSON.stringify(item)).toBe(before);
    },
  );
});
