/*
 * Renders the card against the app's shared stores and checks the text it chooses for each state.
 * A helper first puts the branch, the camera and the view mode in place, then the card is rendered
 * and read by its test id. Because the stores are shared, the hooks clear the sheet before a test
 * and restore settings and view mode after it.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installCartHooks } from '../../../../../test/cart';
import branches from '../../../../config/branches.json';
import { defaultSettings } from '../../../../config/settings';
import { VIEW_MODE } from '../../../../constants/domain';
import { appStore } from '../../../../stores/AppStore';
import { cartStore } from '../../../../stores/CartStore';
import { deliveryTypeScreenStore as store } from '../../../../stores/DeliveryTypeScreenStore';
import type { Branch } from '../../../../utils/time/types';
import { deliveryTypeParts } from '../deliveryTypeScreen';
import { DeliveryTypeDeliveryInfo } from './DeliveryTypeDeliveryInfo';
import { installAppSeams } from '../../../../../test/seams';

installAppSeams();

const olaya = branches.data[0] as unknown as Branch;

/**
 * `moved` takes the camera off its default latitude, which the card uses to tell an untouched map
 * from a chosen point. The view mode must be CREATE or EDIT, otherwise the card renders nothing.
 */
function deliveringFrom(branch: Branch | null, moved = false) {
  runInAction(() => {
    store.selectDeliveryType('d');
    store.selectBranch({ branch, position: null }, 'd');
    if (moved) store.camera = { ...store.camera, center: { latitude: 24.7, longitude: 46.7 } };
  });
  cartStore.setViewMode(VIEW_MODE.CREATE);
}

beforeAll(() => installCartHooks());
beforeEach(() => store.clear());
afterEach(() => {
  appStore.setSettings(defaultSettings);
  cartStore.setViewMode(VIEW_MODE.LIST);
});

describe('the delivery info card', () => {
  // The first two rows differ only in `moved`: with no branch, an untouched map asks for an
  // address, while a moved one reports an area that is not covered.
  it.each<[string, Branch | null, boolean, boolean, RegExp]>([
    ['no point yet', null, false, false, /Please specify your delivery address/],
    ['a point nobody serves', null, true, false, /^This area is not covered/],
    ['a point nobody serves, donations on', null, true, true, /Only products for donation are available/],
    ['a working branch', { ...olaya, working_now: true }, true, false, /^~35 mins/],
    ['a closed branch', { ...olaya, working_now: false }, true, false, /^Branch is closed now/],
  ])('%s', async (_name, branch, moved, donation, text) => {
    appStore.setSettings({ ...defaultSettings, donation: { enabled: donation ? 1 : 0 } } as never);
    deliveringFrom(branch, moved);
    await render(<DeliveryTypeDeliveryInfo sources={deliveryTypeParts.sources} />);
    expect(screen.getByTestId('delivery-info')).toHaveTextContent(text);
  });

  it('shows the delivery offer only for a branch with reduced settings', async () => {
    // The base fee is 10 and the reduced fee 0, so the label has to follow the offer and not the
    // base fee.
    deliveringFrom(
      { ...olaya, delivery_fee: 10, current_reduced_settings: [{ reduced_delivery_fee: 0 }] },
      true,
    );
    await render(<DeliveryTypeDeliveryInfo sources={deliveryTypeParts.sources} />);
    expect(screen.getByTestId('delivery-fee')).toHaveTextContent('Free');
    // An empty list of reduced settings counts as no offer. After the second render `screen`
    // refers to the new tree, so the label from the first cannot be found by mistake.
    deliveringFrom({ ...olaya, current_reduced_settings: [] }, true);
    await render(<DeliveryTypeDeliveryInfo sources={deliveryTypeParts.sources} />);
    expect(screen.queryByTestId('delivery-fee')).toBeNull();
  });

  it('is a placeholder while the branch is being found', async () => {
    deliveringFrom(olaya, true);
    // The branch stays selected while the flag is raised, which proves that the placeholder wins
    // over details already in the store.
    runInAction(() => {
      store.fetchingBranch = true;
    });
    await render(<DeliveryTypeDeliveryInfo sources={deliveryTypeParts.sources} />);
    expect(screen.getByTestId('delivery-info')).not.toHaveTextContent(/mins|closed/);
  });
});
