/*
 * Renders the account screen in the app's test setting and checks which rows it shows, where
 * presses lead, and what the footer offers. A test first calls `given` to put the stores and the
 * chat flag into a known state and then `open` to render. Navigation goes to a recorder and
 * outside links to a mock, so presses are judged by the calls they leave behind. The stores are
 * shared, so settings, branches, user and language are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { recordingNavigator, sheetOf, type RecordedNavigator } from '../../../../test/navigator';
import { installAppSeams } from '../../../../test/seams';
import { openLink } from '../../../platform/links';
import { apiClient } from '../../../services/api/ApiClient';
import { setNavigator } from '../../../services/navigation';
import { zoho } from '../../../services/zoho';
import { appStore } from '../../../stores/AppStore';
import { branchesStore } from '../../../stores/BranchesStore';
import { localeStore } from '../../../stores/LocaleStore';
import { userStore } from '../../../stores/UserStore';
import type { AppSettings } from '../../../config/settings';
import { poweredByLink } from './footerLinks';
import { MoreScreen } from './index';
import { renderInApp } from '../../../../test/render';

// Jest hoists this above the imports, so the screen gets the mock as well. It returns a promise,
// as callers of an async function expect.
jest.mock('../../../platform/links', () => ({ openLink: jest.fn(async () => undefined) }));
// whether the chat service has started is the device's; the menu only asks
jest.mock('../../../services/zoho', () => ({
  ...jest.requireActual('../../../services/zoho'),
  zoho: { available: false, openChat: jest.fn() },
}));

installAppSeams();

/**
 * Kept as they were before any test ran: `given` builds on these values and the cleanup puts them
 * back.
 */
const heldSettings = appStore.settings;
const heldBranches = branchesStore.branches;
let navigator: RecordedNavigator;

/**
 * Sets up everything the rows depend on. The defaults describe a shop with wallet, pickup branches
 * and platform mark but no chat, so a test names only what differs. Every value is written on each
 * call, so nothing carries over from the test before.
 */
function given({
  signedIn,
  wallet = 1,
  pickup = true,
  chat = false,
  logo = true,
  mobile = '+966500000001',
}: {
  signedIn: boolean;
  wallet?: number;
  pickup?: boolean;
  chat?: boolean;
  logo?: boolean;
  mobile?: string;
}) {
  runInAction(() => {
    // Builds a new object instead of changing the held one, which must stay intact for the
    // cleanup.
    appStore.settings = { ...heldSettings, is_wallet: wallet, show_velto_logo: logo } as AppSettings;
    // A guest is a null user. The customer's balance is 0 on purpose, since the badge test needs a
    // value that is easily mistaken for none.
    userStore.user = signedIn ? { id: 1, auth_token: 't', mobile, wallet: { balance: 0 } } : null;
    // To take pickup away, every branch is copied with the delivery type 'd', and the branches row
    // is then expected to vanish.
    branchesStore.branches = {
      ...heldBranches,
      data: pickup
        ? heldBranches.data
        : heldBranches.data.map((branch) => ({ ...branch, delivery_type: 'd' })),
    };
  });
  // This flag belongs to the mocked module and is no observable, so it has to be set before the
  // screen is rendered.
  (zoho as { available: boolean }).available = chat;
}

async function open() {
  await renderInApp(<MoreScreen />);
}

/**
 * Reads the rows in the order they are rendered and strips the common prefix, so 'more-row-wallet'
 * becomes 'wallet'.
 */
const rows = () =>
  screen.queryAllByTestId(/^more-row-/).map((row) => row.props.testID.slice('more-row-'.length));

beforeEach(() => {
  navigator = recordingNavigator();
  setNavigator(navigator);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The language is reset too, because a footer test switches it to Arabic.
  runInAction(() => {
    appStore.settings = heldSettings;
    branchesStore.branches = heldBranches;
    userStore.user = null;
    localeStore.language = 'en';
  });
});

describe('the account menu', () => {
  // The expected lists are compared in order, so moving a row fails as surely as losing one. The
  // wallet row needs both a customer and the wallet setting: the guest does not see it even with
  // the setting on. Live chat, when ready, comes first for guests and customers alike.
  it.each([
    [
      'a guest, with the wallet on',
      { signedIn: false, wallet: 1 },
      ['help_support', 'branches', 'menu_login'],
    ],
    [
      'a customer',
      { signedIn: true },
      [
        'Edit profile',
        'txt_my_address',
        'wallet',
        'payment_method',
        'favorite_items',
        'help_support',
        'branches',
        'menu_logout',
      ],
    ],
    [
      'a customer, wallet off, no pickup branch, chat ready',
      { signedIn: true, wallet: 0, pickup: false, chat: true },
      [
        'live_chat',
        'Edit profile',
        'txt_my_address',
        'payment_method',
        'favorite_items',
        'help_support',
        'menu_logout',
      ],
    ],
    [
      'a guest, chat ready',
      { signedIn: false, chat: true },
      ['live_chat', 'help_support', 'branches', 'menu_login'],
    ],
  ] as const)('%s sees its rows', async (_who, setting, expected) => {
    given(setting);
    await open();
    expect(rows()).toEqual(expected);
  });

  it('swaps the rows when the customer signs out', async () => {
    given({ signedIn: true });
    await open();
    // Wrapped in act so that the observing screen has rendered again before the rows are read.
    await act(async () => {
      runInAction(() => {
        userStore.user = null;
      });
    });
    expect(rows()).toEqual(['help_support', 'branches', 'menu_login']);
  });

  it('opens a row with no params, and shows the balance as it is held', async () => {
    given({ signedIn: true });
    await open();
    // A balance of 0 has to appear as 0, not be left out as if it were missing.
    expect(screen.getByTestId('wallet-balance-badge')).toHaveTextContent('0');
    await fireEvent.press(screen.getByTestId('more-row-txt_my_address'));
    await fireEvent.press(screen.getByTestId('more-row-payment_method'));
    // Both rows pass an empty object, so nothing from the press event may slip in as route params.
    expect(navigator.calls).toEqual([
      ['navigate', 'DeliveryType', {}],
      ['navigate', 'PeymentMethod', {}],
    ]);
  });

  it('a press on the language already in use sends nothing', async () => {
    given({ signedIn: false });
    // The spy is set before the press and catches any post, whichever address it would go to.
    // English is the language in use here, so choosing it must change nothing.
    const sent = jest.spyOn(apiClient, 'post');
    await open();
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(sent).not.toHaveBeenCalled();
    expect(localeStore.language).toBe('en');
  });
});

describe('the footer', () => {
  it.each([
    [
      'en',
      'https://velto.io/?utm_source=customer_app&utm_medium=more&utm_campaign=powered_by&utm_content=bottom&utm_term=dorvakh',
    ],
    [
      'ar',
      'https://velto.io/ar/?utm_source=customer_app&utm_medium=more&utm_campaign=powered_by&utm_content=bottom&utm_term=dorvakh',
    ],
  ])('links the platform site in %s', async (language, link) => {
    // Checks the link's text with the shop name passed in; the press below is compared with the
    // same function using its default name. Arabic differs only by the extra ar path segment.
    expect(poweredByLink(language, 'dorvakh')).toBe(link);
    given({ signedIn: false });
    runInAction(() => {
      localeStore.language = language as 'en' | 'ar';
    });
    await open();
    await fireEvent.press(screen.getByTestId('powered-by'));
    expect(openLink).toHaveBeenCalledWith(poweredByLink(language));
  });

  it('has no link without the platform mark', async () => {
    given({ signedIn: false, logo: false });
    await open();
    expect(screen.queryByTestId('powered-by')).toBeNull();
    // The version line does not depend on the platform mark and must stay when the mark is
    // switched off.
    expect(screen.getByTestId('more-version')).toHaveTextContent('V: 3.3.237');
  });

  // The last column is the number of sheets expected. The number must match as a whole, with or
  // without the plus: a longer one that merely contains it opens nothing.
  it.each([
    ['the test account', '+72084317692', 1],
    ['the test number without "+"', '72084317692', 1],
    ['a number holding the test number', '+172084317692', 0],
    ['another customer', '+966500000001', 0],
  ])('the version line opens the diagnostics for %s', async (_who, mobile, sheets) => {
    given({ signedIn: true, mobile });
    await open();
    await fireEvent.press(screen.getByTestId('more-version'));
    // A recorded call holds the method, the route and the params, so index 2 below is what the
    // sheet was opened with. Other navigation is ignored.
    const opened = navigator.calls.filter(([, route]) => route === 'Modal');
    expect(opened).toHaveLength(sheets);
    if (sheets) expect(sheetOf(opened[0][2])).toMatchObject({ autoClose: true });
  });
});
