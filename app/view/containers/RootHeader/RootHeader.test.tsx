/*
 * Checks which delivery and pickup choices the root header offers, which one it marks, and where a
 * press leads. The first group calls the hooks as plain functions, which works because neither
 * uses React state. The second renders the header with the stores filled and a spy in place of
 * navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installCartHooks } from '../../../../test/cart';
import { defaultSettings } from '../../../config/settings';
import * as navigation from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { cartStore } from '../../../stores/CartStore';
import { RootHeader, useGetOptions, useSelectedOption } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

beforeAll(() => installCartHooks());
afterEach(() => {
  jest.restoreAllMocks();
  appStore.setSettings(defaultSettings);
  cartStore.clear(true);
});

describe('the choices of the root header', () => {
  // The cart's type counts only under setting "b". With "d" and a pickup cart the mark stays on
  // "d", and "no" marks "d" whatever the cart holds.
  it.each<[string, string | undefined, string, string[]]>([
    ['b', 'p', 'p', ['Delivery', 'Pickup']],
    ['b', '', 'd', ['Delivery', 'Pickup']],
    ['d', 'p', 'd', ['Delivery']],
    ['p', 'd', 'p', ['Pickup']],
    ['no', 'p', 'd', ['Select address']],
    ['', 'p', 'd', ['Select address']],
  ])('setting "%s", cart "%s": marks %s among %j', (setting, cart, selected, labels) => {
    expect(useSelectedOption(setting, cart)).toBe(selected);
    expect(useGetOptions(setting).map((option) => option.data?.label)).toEqual(labels);
  });

  it('names the missing address and branch', () => {
    // The cart has neither address nor branch here, so both sub-texts fall back to their prompts.
    expect(useGetOptions('b').map((option) => option.data?.text)).toEqual([
      'Select address',
      'Select Branch',
    ]);
  });
});

describe('pressing a choice', () => {
  it.each<[string, string, string]>([
    ['b', 'Pickup', 'p'],
    ['b', 'Delivery', 'd'],
    ['p', 'Pickup', 'p'],
    ['no', 'Select address', 'd'],
  ])('setting "%s", %s opens the delivery-type screen with %s', async (setting, label, type) => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    appStore.setSettings({ ...defaultSettings, delivery_type: setting });
    await renderInApp(<RootHeader />);
    await fireEvent.press(screen.getByText(label));
    expect(navigate).toHaveBeenCalledWith('DeliveryType', { delivery_type: type });
  });
});
