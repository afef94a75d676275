/*
 * Pins the main stack's route table and its presets as plain data, without rendering a navigator.
 * One test fixes the order, name and preset of the routes; the other fixes the options behind each
 * preset name. A route added, moved or given another preset has to be changed here too.
 */
import { SCREENS } from '../../constants/screens';
import { STACK_ROUTES, STACK_SCREEN_OPTIONS } from './MainStackScreen';

describe('the main stack', () => {
  it('registers the tabs first, then the tab screens as plain routes, the sheets as transparent modals', () => {
    // The comparison is sensitive to order, and a route without a preset counts as 'plain'. The
    // names are written out instead of being read from SCREENS, so a changed constant fails here.
    expect(STACK_ROUTES.map((route) => [route.name, route.preset ?? 'plain'])).toEqual([
      ['Root', 'plain'],
      ['Orders', 'plain'],
      ['More', 'plain'],
      ['Reservations', 'plain'],
      ['DeliveryType', 'modal'],
      ['PreOrder', 'modal'],
      ['ProductsSearch', 'modal'],
      ['ProductCarousel', 'modal'],
      ['ComboDeal', 'modal'],
      ['ComboMealGroupItems', 'modal'],
      ['ComboMealGroupItem', 'modal'],
      ['Product', 'modal'],
      ['Modal', 'modal'],
      ['Favorites', 'modal_slide_from_right'],
      ['MapSearch', 'modal_s_to_r_gesture'],
      ['AddressFormDraft', 'modal_s_to_r_gesture'],
      ['Branches', 'modal'],
      ['Cart', 'modal'],
      ['Login', 'modal'],
      ['Logout', 'modal'],
      ['Checkout', 'modal'],
      ['Reservation', 'modal'],
      ['ReservationCreate', 'modal'],
      ['HelpSupport', 'modal_header_shadow_visible'],
      ['About', 'modal_header_shadow_visible'],
      ['Terms', 'modal_header_shadow_visible'],
      ['Privacy', 'modal_header_shadow_visible'],
      ['ContactUs', 'modal_header_shadow_visible'],
      ['PaymentCard', 'modal'],
      ['PaymentCardConfirmation', 'modal'],
      ['DeliveryStatus', 'modal'],
      ['TryPaymentAgain', 'modal'],
      ['Visual', 'modal_slide_from_right'],
      ['PeymentMethod', 'modal_slide_from_right'],
      ['Wallets', 'modal_slide_from_right'],
      ['EditProfile', 'modal_slide_from_right'],
      ['Order', 'modal'],
    ]);
    // The cast only quiets the type of includes(); the check itself compares the names at run
    // time.
    expect(STACK_ROUTES.every((route) => Object.values(SCREENS).includes(route.name as never))).toBe(true);
  });

  // Columns: preset, animation, gestureEnabled, headerShadowVisible.
  it.each<[keyof typeof STACK_SCREEN_OPTIONS, string, boolean | undefined, boolean]>([
    ['modal', 'none', undefined, false],
    ['modal_s_to_r_gesture', 'slide_from_right', true, false],
    ['modal_slide_from_right', 'slide_from_right', undefined, false],
    ['modal_header_shadow_visible', 'slide_from_right', undefined, true],
  ])('preset %s is a transparent modal: %s, gesture %s, shadow %s', (name, animation, gesture, shadow) => {
    const options = STACK_SCREEN_OPTIONS[name];
    expect(options).toMatchObject({
      presentation: 'transparentModal',
      animation,
      headerShadowVisible: shadow,
    });
    // Checked on its own because toMatchObject wants an expected key to be present even when its
    // value is undefined, and three of the presets leave it out.
    expect(options.gestureEnabled).toBe(gesture);
  });
});
