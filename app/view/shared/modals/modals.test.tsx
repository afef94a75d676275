/*
 * Drives the generic sheet through its route screen, and queued alerts through their host, on a
 * mocked bottom sheet with a fake clock. A route test puts its settings behind a route handle,
 * waits out the 300 ms opening guard where it needs working buttons, presses, and steps the clock
 * to see when the route is left and when the action runs. Alert tests put their settings into the
 * shared alertsStore instead and watch which sheets stay. The store, the navigator, the slug and
 * the close delay outlive a single test, so the hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text as NativeText } from 'react-native';
import { SCREENS } from '../../../constants/screens';
import { setNavigator, navigationService, type AppNavigator } from '../../../services/navigation';
import { holdForRoute, routeHandle } from '../../../services/routeHandles';
import { alertsStore, type QueuedAlert } from '../../../stores/AlertsStore';
import { setCloseDelay } from '../../../../test/bottomSheetMock';
import { AlertsHost } from './AlertsHost';
import { Modal } from './Modal';
import { ModalScreen } from './ModalScreen';
import type { ModalConfig, ModalContentProps } from './types';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// Jest lifts this call above the imports, so the factory has to load the mock itself with
// requireActual; an imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

let mockSlug = 'dorvakh';
jest.mock('../../../config/AppPackage', () => {
  const actual = jest.requireActual('../../../config/AppPackage').default;
  return {
    __esModule: true,
    default: {
      ...actual,
      // Read at each access, not when the factory runs: that is before mockSlug has its value, and
      // a test changes it later. It follows the spread so that it replaces the real slug.
      get slug() {
        return mockSlug;
      },
    },
  };
});

const { width, height } = Dimensions.get('window');
const sheet = () => screen.getByTestId('bottom-sheet', { includeHiddenElements: true });
const sheets = () => screen.queryAllByTestId('bottom-sheet', { includeHiddenElements: true });
const pressEvent = expect.objectContaining({ nativeEvent: expect.anything() });
/**
 * Inside act, so that state set by a timer is drawn before the next check reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// the openers hand the settings over through the route handle, as `openSheet` does
const paramsOf = (modal: ModalConfig) => ({ handle: holdForRoute(SCREENS.MODAL, { modal }) });

async function openScreen(modal: ModalConfig) {
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  const params = paramsOf(modal);
  const view = await render(<ModalScreen route={{ params }} navigation={navigation} />);
  return { navigation, view, params };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSlug = 'dorvakh';
});

afterEach(() => {
  setCloseDelay();
  // Pending timers are dropped while the clock is still the fake one; after the switch this call
  // would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  setNavigator(null);
  for (const alert of alertsStore.alerts) alertsStore.destroy(alert.id);
});

describe('the opening guard', () => {
  // The last column is the value after the guard. Without a setting the route's sheet can be
  // pulled down, while an alert in the same state cannot.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with pull-down %s: off for 300 ms, then as configured', async (_name, enablePanDownToClose, after) => {
    await openScreen({ title: 'Hello', enablePanDownToClose });
    expect(sheet().props).toMatchObject({ enablePanDownToClose: false, enableOverDrag: false });
    // With box-only the body takes touches itself and passes none to its children, so a button in
    // it cannot be pressed yet.
    expect(screen.getByTestId('modal-body').props.pointerEvents).toBe('box-only');
    // 299 and then 1 pin the edge: still locked at 299 ms, open at exactly 300.
    await advance(299);
    expect(sheet().props.enablePanDownToClose).toBe(false);
    await advance(1);
    expect(sheet().props).toMatchObject({ enablePanDownToClose: after, enableOverDrag: true });
    expect(screen.getByTestId('modal-body').props.pointerEvents).toBe('auto');
  });

  it('lets a backdrop close the sheet only once closing is allowed', async () => {
    await openScreen({ title: 'Hello' });
    expect(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }).props.pressBehavior).toBe(
      'none',
    );
    await advance(300);
    // jest runs as a phone: the backdrop has no press action there
    expect(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }).props).toMatchObject({
      opacity: 0.7,
      appearsOnIndex: 0,
    });
  });
});

describe('the generic sheet', () => {
  // The fallbacks differ: the route's screen takes the window's width less 50, the sheet used
  // directly its height less 50. A window of 750 by 1334 would give 700 and 1284; given points win
  // over the screen's fallback.
  it.each([
    ['the screen without points', () => openScreen({}), [width - 50]],
    ['the screen with points', () => openScreen({ points: [400] }), [400]],
    ['the sheet used directly', () => render(<Modal />), [height - 50]],
  ])('%s opens at its first point', async (_name, open, points) => {
    await open();
    expect(sheet().props.snapPoints).toEqual(points);
  });

  it.each([
    ['an empty list', []],
    ['a record', { textProps: { t: 'txt_ok' } }],
  ])('shows no button row for %s', async (_name, options) => {
    // The cast lets a record through the types, to show that options which are not a list count as
    // none rather than throw.
    await openScreen({ title: 'Hello', options: options as never });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shares the row between its buttons, 10 apart', async () => {
    await openScreen({
      options: [{ textProps: { t: 'txt_ok' } }, { textProps: { t: 'txt_change' }, style: { opacity: 0.5 } }],
    });
    const [first, second] = screen
      .getAllByRole('button')
      .map((button) => StyleSheet.flatten(button.props.style));
    expect(first).toMatchObject({ flexGrow: 1 });
    // The gap belongs to each button after the first, so two buttons have one 10 wide space
    // between them and none at the edge.
    expect(first.marginStart).toBeUndefined();
    expect(second).toMatchObject({ flexGrow: 1, marginStart: 10, opacity: 0.5 });
  });

  it('keeps a working option of the inactive look readable; a disabled one stays greyed', async () => {
    await openScreen({
      options: [
        // the same grey fill with dark text
        { textProps: { children: 'Decline' }, preset: 'decline' },
        { textProps: { children: 'Cancel' }, preset: 'inactive' },
        { textProps: { children: 'Off' }, preset: 'inactive', disabled: true },
      ],
    });
    // Colours are compared with each other, not with fixed values: Cancel gets the default text
    // preset and so matches Decline, while Off is disabled and keeps the grey of its look.
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('Cancel')).not.toBe(colour('Off'));
    expect(colour('Cancel')).toBe(colour('Decline'));
  });

  it('starts closing at a press and runs the action 350 ms later with the route navigation', async () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    const { navigation } = await openScreen({ onClose, options: [{ textProps: { t: 'txt_ok' }, onPress }] });
    // The guard has to be over first, or the press would not get through the body to the button.
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(300);
    // closed: the route is left, and the caller's onClose ran just before
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
    expect(onPress).not.toHaveBeenCalled();
    // 300 + 50 = 350 ms after the press; the route was already left at 300, so the close alone
    // does not start the action.
    await advance(50);
    expect(onPress).toHaveBeenCalledWith(pressEvent, { navigation });
  });

  it('runs the action only once the route is left when the close ends late', async () => {
    // The close now outlasts the 350 ms wait, so the action runs at the later of the two: nothing
    // at 350, then at 350 + 150 = 500 the route is left and the action follows.
    setCloseDelay(500);
    const onPress = jest.fn();
    const { navigation } = await openScreen({ options: [{ textProps: { t: 'txt_ok' }, onPress }] });
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(350);
    expect(onPress).not.toHaveBeenCalled();
    await advance(150);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });

  it('closes only, for an option without action', async () => {
    const { navigation } = await openScreen({ options: [{ textProps: { t: 'Close' } }] });
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(300);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('gives its content a closeModal that settles 350 ms after the call', async () => {
    let settled = false;
    function Content({ closeModal }: ModalContentProps) {
      const close = () => {
        void closeModal().then(() => (settled = true));
      };
      return <NativeText onPress={close}>done</NativeText>;
    }
    const { navigation } = await openScreen({ Content });
    await advance(300);
    await fireEvent.press(screen.getByText('done'));
    await advance(349);
    // By 349 ms the route has been left, yet the promise is still open: content that awaits
    // closeModal goes on after the sheet is gone, not at the moment it goes.
    expect(settled).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(settled).toBe(true);
  });

  it('leaves out the backdrop when asked', async () => {
    await openScreen({ backdrop: false });
    expect(screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['dorvakh', false],
    ['veltobeta', true],
  ])('in the build "%s" a body with autoHeight scrolls: %s', async (slug, scrolls) => {
    // Set before the render, as the body is built for the slug it finds then. The same settings
    // scroll in one build and not in the other.
    mockSlug = slug;
    await openScreen({ autoHeight: true, Content: () => <NativeText>body</NativeText> });
    expect(screen.queryByTestId('modal-scroll') !== null).toBe(scrolls);
  });

  // The rows go down the order of choice: label, title, description, then the fixed name. The
  // first row's empty title does not get in the way of its label.
  it.each<[string, ModalConfig, string]>([
    [
      'the name its content draws',
      { label: 'Please confirm', title: '', Content: () => null },
      'Please confirm',
    ],
    ['its title', { title: 'Hello', description: 'More' }, 'Hello'],
    ['its description without a title', { description: 'More' }, 'More'],
    ['a generic name without any', {}, 'Sheet'],
  ])('is named by %s', async (_name, modal, label) => {
    await openScreen(modal);
    expect(screen.getByTestId('modal-body', { includeHiddenElements: true })).toHaveProp('aria-label', label);
  });

  it('keeps the configuration it opened with', async () => {
    const navigation = { goBack: jest.fn() };
    const view = await render(
      <ModalScreen route={{ params: paramsOf({ title: 'First' }) }} navigation={navigation} />,
    );
    await view.rerender(
      <ModalScreen route={{ params: paramsOf({ title: 'Second' }) }} navigation={navigation} />,
    );
    expect(screen.getByText('First')).toBeOnTheScreen();
  });

  it('drops its handle once it is gone from the screen', async () => {
    const { view, params } = await openScreen({ title: 'Once' });
    expect(routeHandle(SCREENS.MODAL, params.handle)?.modal.title).toBe('Once');
    await view.unmount();
    expect(routeHandle(SCREENS.MODAL, params.handle)).toBeUndefined();
  });

  // Each row gives a function, run inside the test, since the first has to open and unmount a
  // screen to get params whose handle is already released. All three rows end with no settings, so
  // the screen leaves once and draws no sheet.
  it.each<[string, () => Promise<{ handle?: string } | undefined>]>([
    [
      'its handle dropped (the browser brings the closed sheet back)',
      async () => {
        const { view, params } = await openScreen({ title: 'Once' });
        await view.unmount();
        return params;
      },
    ],
    ['a handle of an earlier run', async () => ({ handle: 'abc123.1' })],
    ['no params', async () => undefined],
  ])('opened with %s, it goes back and draws nothing', async (_name, paramsNow) => {
    const params = await paramsNow();
    const navigation = { goBack: jest.fn() };
    await render(<ModalScreen route={{ params }} navigation={navigation} />);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(sheets()).toEqual([]);
  });
});

describe('the alerts host', () => {
  const queue = (alert: QueuedAlert) => act(() => alertsStore.alert(alert));
  const titles = () => screen.queryAllByRole('header').map((node) => node.props.children);

  it('shows one sheet per alert; a press removes only its own', async () => {
    await render(<AlertsHost />);
    await queue({ id: 'first', title: 'First', options: [{ textProps: { t: 'txt_ok' } }] });
    await queue({
      id: 'second',
      title: 'Second',
      description: 'Below',
      options: [{ textProps: { t: 'Close' } }],
    });
    expect(sheets()).toHaveLength(2);
    expect(screen.getAllByText(/First|Second/).map((node) => node.props.children)).toEqual([
      'First',
      'Second',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(alertsStore.alerts.map((alert) => alert.id)).toEqual(['first']);
    expect(sheets()).toHaveLength(1);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
    expect(titles()).toEqual([]);
  });

  it('keeps every other sheet with its own alert when one in the middle goes', async () => {
    await render(<AlertsHost />);
    for (const id of [1, 2, 3])
      await queue({ id, title: `Alert ${id}`, options: [{ textProps: { children: `Button ${id}` } }] });
    // Were sheets matched to alerts by position, removing the second could leave the third alert's
    // text in the wrong sheet.
    await act(() => alertsStore.destroy(2));
    expect(screen.getAllByText(/^Alert/).map((node) => node.props.children)).toEqual(['Alert 1', 'Alert 3']);
    expect(screen.getByRole('button', { name: 'Button 3' })).toBeOnTheScreen();
  });

  it('removes the alert at the press and runs the action 350 ms later with the navigator service', async () => {
    const navigate = jest.fn();
    setNavigator({ navigate } as unknown as AppNavigator);
    const onPress = jest.fn((_event, { navigation }) => navigation.navigate('DeliveryType', {}));
    await render(<AlertsHost />);
    await queue({ id: 7, title: 'Closed', options: [{ textProps: { t: 'txt_change' }, onPress }] });
    // No 300 ms wait here, unlike the route's sheet: an alert's button answers as soon as the
    // alert is up.
    await fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(alertsStore.alerts).toEqual([]);
    expect(sheets()).toHaveLength(0);
    await advance(349);
    expect(onPress).not.toHaveBeenCalled();
    await advance(1);
    // An alert has no route of its own, so its action gets the navigation service, which passes
    // the call on to the navigator set above.
    expect(onPress).toHaveBeenCalledWith(pressEvent, { navigation: navigationService });
    expect(navigate).toHaveBeenCalledWith('DeliveryType', {});
  });

  it('lets the same alert be queued again once its button was pressed', async () => {
    await render(<AlertsHost />);
    const alert = { id: 5, title: 'Busy', options: [{ textProps: { t: 'txt_ok' } }] };
    await queue(alert);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The same object with the same id 5: its press freed the id, so the second queueing shows a
    // sheet again.
    await queue(alert);
    expect(sheets()).toHaveLength(1);
  });

  it.each([
    ['absent', undefined, false],
    ['true', true, true],
  ])('with pull-down %s can be pulled down after 300 ms: %s', async (_name, enablePanDownToClose, after) => {
    await render(<AlertsHost />);
    await queue({ title: 'Pull', enablePanDownToClose });
    expect(sheet().props).toMatchObject({ enablePanDownToClose: false, enableOverDrag: false });
    await advance(300);
    expect(sheet().props.enablePanDownToClose).toBe(after);
    // After the guard overdrag is left unset, so the sheet's own default applies; the route's
    // sheet sets it to true.
    expect(sheet().props.enableOverDrag).toBeUndefined();
  });

  // An empty list counts like absent points and falls back to 300, so index 0 still has a point to
  // open at.
  it.each([
    ['without points', undefined, [300]],
    ['with points', [270], [270]],
    ['with unusable points', [], [300]],
  ])('opens %s at its first point', async (_name, points, expected) => {
    await render(<AlertsHost />);
    await queue({ title: 'Sized', points });
    expect(sheet().props).toMatchObject({ snapPoints: expected, index: 0 });
  });

  it('removes an alert pulled down, and every alert when the host goes', async () => {
    const view = await render(<AlertsHost />);
    await queue({ id: 'pulled', title: 'Pulled' });
    await fireEvent(sheet(), 'pullDown');
    expect(alertsStore.alerts).toEqual([]);
    await queue({ id: 'a', title: 'A' });
    await queue({ id: 'b', title: 'B' });
    await view.unmount();
    expect(alertsStore.alerts).toEqual([]);
  });

  it('shows no button row for an empty list of options and a safe-area spacer unless unsafe', async () => {
    await render(<AlertsHost />);
    await queue({ id: 'a', title: 'Plain', options: [] });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('alert-safe-area', { includeHiddenElements: true })).toBeTruthy();
    // The first alert has to go, or its spacer would still be found when the second is checked.
    await act(() => alertsStore.destroy('a'));
    await queue({ id: 'b', title: 'Edge', unsafeView: true });
    expect(screen.queryByTestId('alert-safe-area', { includeHiddenElements: true })).toBeNull();
  });
});
