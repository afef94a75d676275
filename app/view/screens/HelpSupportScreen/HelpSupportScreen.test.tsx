/*
 * Checks the link filter on its own with made-up entries, then the whole screen with the real
 * links, as a guest and as a customer. Presses are judged by the recorded navigation calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { recordNavigationInEachTest } from '../../../../test/navigator';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { ACCESS } from '../../../constants/screens';
import { userStore, type User } from '../../../stores/UserStore';
import { visibleLinks, type LinkEntry } from './helpLinks';
import { HelpSupportScreen } from './index';

installAppSeams();

const navigator = recordNavigationInEachTest();
afterEach(() => {
  runInAction(() => {
    // The user store is shared between tests, so a customer left in it would sign in the next one.
    userStore.user = null;
  });
});

const entry = (t: LinkEntry['t'], access: LinkEntry['access'], visible?: () => boolean): LinkEntry => ({
  t,
  icon: 'ic_information',
  access,
  visible,
});
/**
 * One entry for each way through the filter. Signed out, the logout entry falls to its access and
 * the chat entry to its own test, which leaves the first two.
 */
const LINKS = [
  entry('txt_about', ACCESS.SHARED),
  entry('menu_login', ACCESS.PUBLIC),
  entry('menu_logout', ACCESS.PRIVATE),
  entry('live_chat', ACCESS.SHARED, () => false),
];

describe('the help links', () => {
  it.each([
    [false, ['txt_about', 'menu_login']],
    [true, ['txt_about', 'menu_logout']],
  ])(
    'signed in %s: the shared links, those of the sign-in state, none whose test fails',
    (signedIn, shown) => {
      expect(visibleLinks(LINKS, signedIn).map((link) => link.t)).toEqual(shown);
    },
  );

  it.each([
    ['a guest', null],
    ['a customer', { id: 3, auth_token: 't' } as User],
  ])('for %s each link opens its page', async (_who, user) => {
    runInAction(() => {
      userStore.user = user;
    });
    await renderRouteScreen(HelpSupportScreen, 'HelpSupport');
    for (const name of ['About', 'Contact us', 'Terms and conditions', 'Privacy Policy']) {
      await fireEvent.press(screen.getByRole('link', { name }));
    }
    // Keeps the second item of each recorded call, the route name, in the order of the presses.
    expect(navigator.calls.map(([, route]) => route)).toEqual(['About', 'ContactUs', 'Terms', 'Privacy']);
  });
});
