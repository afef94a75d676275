/*
 * Runs the contact screen against the real contact, user and app stores, with only the loading of
 * the page replaced. A helper signs a customer in, turns enquiries on and waits for the form. The
 * tests then change fields through the inputs or the store and look at the required marks, the
 * Submit button and which fields are drawn. Because the stores are shared, settings, user and
 * mocks are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { installAppSeams } from '../../../../test/seams';
import type { AppSettings } from '../../../config/settings';
import { appStore } from '../../../stores/AppStore';
import { contactUsScreenStore as store } from '../../../stores/ContactUsScreenStore';
import { userStore, type User } from '../../../stores/UserStore';
import { ContactUsScreen } from './index';
import { renderInApp } from '../../../../test/render';

installAppSeams();

/**
 * Taken before any test changes the settings, so it can serve both as the base for them and as the
 * value to restore.
 */
const heldSettings = appStore.settings;
// the marker is drawn for the eye only
const marker = (field: string) =>
  screen.queryByTestId(`contact-${field}-required`, { includeHiddenElements: true });

/**
 * The given fields override the defaults, so a test can pass an empty mobile or an undefined name.
 */
async function openSignedIn(fields: Partial<User>) {
  // The stores are filled before rendering, since the screen copies the user's details into the
  // form as soon as it mounts.
  runInAction(() => {
    appStore.settings = { ...heldSettings, is_enquiries: true } as AppSettings;
    userStore.user = { id: 5, auth_token: 'token', mobile: '+966500000005', email: '', ...fields } as User;
  });
  const props = { navigation: { goBack: jest.fn() }, route: { key: 'c', name: 'ContactUs' } };
  await renderInApp(<ContactUsScreen {...(props as unknown as ComponentProps<typeof ContactUsScreen>)} />);
  // The form replaces the loader only after define has settled, so the helper waits for it.
  await screen.findByTestId('contact-form');
}

beforeEach(() => {
  // the page and its required flags as built in; the server is not asked
  jest.spyOn(store, 'define').mockImplementation(async () => store.setUserInfo());
});
afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    appStore.settings = heldSettings;
    userStore.user = null;
  });
});

describe('the contact form of a signed-in customer', () => {
  // Undefined, empty and blank names all have to count as not filled; three spaces must not
  // satisfy the form.
  it.each([
    ['no name', undefined],
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('with %s asks for one: the name is marked and Submit waits for it', async (_case, name) => {
    await openSignedIn({ name });
    expect(marker('name')).toBeOnTheScreen();
    // The message is set through the store because its field is edited in a popup. With the
    // message in place, the name is the one thing left that keeps Submit disabled.
    await act(async () => store.onChangeField('message')('Cold bread'));
    expect(screen.getByTestId('contact-submit')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('contact-name'), 'Huda Ali');
    expect(marker('name')).toBeNull();
    expect(screen.getByTestId('contact-submit')).toBeEnabled();
  });

  it('takes a prefilled name as filled and hides the mobile it sends', async () => {
    await openSignedIn({ name: 'Huda Ali' });
    expect(marker('name')).toBeNull();
    expect(screen.queryByTestId('contact-mobile')).toBeNull();
    await act(async () => store.onChangeField('message')('Cold bread'));
    expect(screen.getByTestId('contact-submit')).toBeEnabled();
  });

  // The name and message are filled here, so the disabled button comes from the missing mobile.
  it('shows the mobile field of an account without a number, to be filled', async () => {
    await openSignedIn({ name: 'Huda Ali', mobile: '' });
    expect(screen.getByTestId('contact-mobile')).toBeOnTheScreen();
    await act(async () => store.onChangeField('message')('Cold bread'));
    expect(screen.getByTestId('contact-submit')).toBeDisabled();
  });
});

describe('the order and branch fields', () => {
  // Goes through both directions, as the branch field depends on the order's value and not on a
  // flag set once.
  it('a chosen order names its branch: the branch field goes, and comes back when the order is cleared', async () => {
    await openSignedIn({ name: 'Huda Ali' });
    expect(screen.getByTestId('contact-branch_id')).toBeOnTheScreen();
    await act(async () =>
      store.onChangeOrderId({ id: 41, order_key: 'K41', branch: { id: 7, name: 'Olaya' } }),
    );
    expect(screen.queryByTestId('contact-branch_id')).toBeNull();
    // onClearField returns the handler for a field, hence the second pair of parentheses.
    await act(async () => store.onClearField('order_id')());
    expect(screen.getByTestId('contact-branch_id')).toBeOnTheScreen();
  });
});
