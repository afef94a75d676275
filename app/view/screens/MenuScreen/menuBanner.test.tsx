/*
 * Checks where a tap on a promotion banner leads and when the banner reports itself ready. The
 * first group tests the mapping from a banner to an action alone, with its own categories and
 * prefixes. The second runs the component and its press handler against the shared menu stores,
 * with a recording navigator in place of the real one and a fake clock for the ready delay. Its
 * setup fills the stores before each test, so a test that needs other banners replaces them before
 * it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { recordingNavigator, type RecordedNavigator } from '../../../../test/navigator';
import { setNavigator } from '../../../services/navigation';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { menuStore, type Banner, type Category } from '../../../stores/MenuStore';
import { bannerAction } from './components/MenuBanner/bannerTarget';
import MenuBanner, { onBannerPress } from './menuBanner';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

/**
 * Passed in by hand so that the table does not depend on the prefixes the app builds for itself. A
 * link under one of them becomes an app link with the prefix cut off, which leaves a path such as
 * orders/3.
 */
const PREFIXES = ['https://order.dorvakh.sa', 'dorvakh://', 'https://dorvakh.sa'];
/**
 * Only the ids matter here. Id 15 sits at position 1, which is why a banner aimed at category 15
 * is expected to give index 1.
 */
const categories = [{ id: 11 }, { id: 15 }];

// the carousel follows drags, which need the gesture root
const show = (onReady?: () => void) =>
  render(
    <GestureHandlerRootView>
      <MenuBanner onReady={onReady} />
    </GestureHandlerRootView>,
  );

describe('a banner tap', () => {
  // Each row holds a name, a banner and the expected action, with null where the tap must do
  // nothing. Targets come as text or numbers, but a product id always comes out as a number:
  // '1107' gives 1107, while '12abc' is refused whole instead of being read as 12. The look-alike
  // host begins with the same characters as an app prefix, so matching the start of the text is
  // not enough; the host has to end there too.
  it.each<[string, Banner, ReturnType<typeof bannerAction>]>([
    ['a product by its id', { targetType: 'item', target: '1107' }, { type: 'product', id: 1107 }],
    [
      'a category of the menu by its position',
      { targetType: 'category', target: 15 },
      { type: 'category', index: 1 },
    ],
    ['nothing for a category the menu lacks', { targetType: 'category', target: 99 }, null],
    ['nothing without a target', { targetType: 'item', target: '' }, null],
    ['nothing for a target 0', { targetType: 'item', target: 0 }, null],
    ['nothing for an id that is not a whole number', { targetType: 'item', target: '12abc' }, null],
    [
      'an https page',
      { targetType: 'link', target: 'https://www.instagram.com/dorvakh.sa' },
      { type: 'page', url: 'https://www.instagram.com/dorvakh.sa' },
    ],
    [
      'an app link by its path',
      { targetType: 'link', target: 'dorvakh://orders/3' },
      { type: 'appLink', path: 'orders/3' },
    ],
    [
      'an app web link by its path',
      { targetType: 'link', target: 'https://order.dorvakh.sa/menu/12' },
      { type: 'appLink', path: 'menu/12' },
    ],
    [
      'a look-alike host as a plain page',
      { targetType: 'link', target: 'https://dorvakh.sa.example.com/x' },
      { type: 'page', url: 'https://dorvakh.sa.example.com/x' },
    ],
    ['nothing for plain http', { targetType: 'link', target: 'http://dorvakh.example.com/' }, null],
    ['nothing for a script address', { targetType: 'link', target: 'javascript:alert(1)' }, null],
    ['nothing for a phone call', { targetType: 'link', target: 'tel:+966500000000' }, null],
    ['nothing for another scheme', { targetType: 'link', target: 'intent://scan/#Intent;end' }, null],
    ['nothing for a "none" banner', { targetType: 'none', target: 5 }, null],
  ])('opens %s', (_name, banner, action) => {
    expect(bannerAction(banner, categories, PREFIXES)).toEqual(action);
  });
});

describe('the menu banner', () => {
  let navigator: RecordedNavigator;
  const banners: Banner[] = [
    { id: 1, image: 'https://cdn.test/1.jpg', targetType: 'item', target: 1107 },
    { id: 2, image: 'https://cdn.test/2.jpg', targetType: 'category', target: 15 },
    { id: 3, image: 'https://cdn.test/3.jpg', targetType: 'link', target: 'http://example.com/' },
    { id: 4, image: 'https://cdn.test/4.jpg', targetType: 'none' },
  ];

  beforeEach(() => {
    // The ready delay is a timer, so the clock is faked before anything is rendered.
    jest.useFakeTimers();
    navigator = recordingNavigator();
    setNavigator(navigator);
    runInAction(() => {
      // The cast is needed because these categories carry nothing but an id, which is all the
      // banner lookup is tested with.
      menuStore.categories = categories as unknown as Category[];
      menuStore.banners = banners;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    // The navigator is module state, so it is cleared to keep this recorder out of later tests.
    setNavigator(null);
    jest.restoreAllMocks();
  });

  it('draws nothing and is never ready without banners', async () => {
    // Replaces the banners from the setup before rendering, so the component never sees them.
    runInAction(() => {
      menuStore.banners = [];
    });
    const onReady = jest.fn();
    await show(onReady);
    await act(async () => {
      // Goes well past the 1000 ms delay, so a silent callback cannot be put down to looking too
      // early.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('menu-banner')).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('is ready 1000 ms after its first picture has loaded', async () => {
    const onReady = jest.fn();
    await show(onReady);
    // Three seconds without a loaded picture must not make the banner ready: the delay counts from
    // the load, not from the first render.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(onReady).not.toHaveBeenCalled();
    // One loaded picture is enough; the others are left unloaded.
    await fireEvent(screen.getAllByTestId('banner-picture')[0], 'loadEnd');
    await act(async () => {
      // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
      jest.advanceTimersByTime(999);
    });
    expect(onReady).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onReady).toHaveBeenCalled();
  });

  it('opens the product of the banner tapped', async () => {
    await show();
    await fireEvent.press(screen.getAllByTestId('banner-1')[0]);
    expect(navigator.calls).toEqual([['navigate', 'Product', { id: 1107 }]]);
  });

  it('selects its category, opens an https page, and opens nothing for a plain http link', async () => {
    // Keeps the system from being asked to open anything, and records what it would have been
    // given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The handler is called directly, without rendering. This banner aims at category 15, which
    // the store holds at position 1.
    onBannerPress(banners[1]);
    expect(menuScreenStore.selectedCategoryIndex).toBe(1);
    // The plain http target maps to no action, so the handler returns before it reaches the link
    // opener.
    onBannerPress(banners[2]);
    expect(open).not.toHaveBeenCalled();
    onBannerPress({ targetType: 'link', target: 'https://www.instagram.com/dorvakh.sa' });
    expect(open).toHaveBeenCalledWith('https://www.instagram.com/dorvakh.sa');
    // Neither selecting a category nor opening a page goes through the navigator; the category
    // changes only the menu store.
    expect(navigator.calls).toEqual([]);
  });
});
