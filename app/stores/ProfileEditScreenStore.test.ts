/*
 * Checks the profile form store: its field rules, the fill from the signed-in customer, the
 * delayed verdict on a phone number, and the update request. A helper puts a customer into the
 * shared user store, then builds a new form store and calls `define`, so a case never inherits
 * another's form. The PUT call and the number check are mocked, which lets a case decide what they
 * answer and when. `isFormFilled` reads inverted here: true means a required field is still not
 * filled.
 */
import { runInAction } from 'mobx';
import { installAppSeams } from '../../test/seams';
import { apiClient } from '../services/api/ApiClient';
import { isValidInternationalPhone } from '../services/phone';
import { sentryService } from '../services/sentry';
import { ProfileEditScreenStore, type ProfileField } from './ProfileEditScreenStore';
import { userStore, type User } from './UserStore';

jest.mock('../services/phone', () => ({ isValidInternationalPhone: jest.fn(async () => true) }));

installAppSeams();

const checkPhone = jest.mocked(isValidInternationalPhone);

const FULL: User = {
  id: 7,
  auth_token: 'token-7',
  name: 'Sara Ahmed',
  mobile: '+966500000001',
  email: 'sara@example.sa',
  birth_day: '1990-05-12',
  gender: 'female',
};

let put: jest.SpyInstance;

beforeEach(() => {
  // Echoes the sent body as the answer. It carries no `id`, so the store's same-customer check
  // lets its fields through to the user.
  put = jest.spyOn(apiClient, 'put').mockImplementation(async (_url, body) => body);
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    userStore.user = null;
  });
});

function formFor(user: Partial<User>): ProfileEditScreenStore {
  runInAction(() => {
    userStore.user = { id: 7, auth_token: 'token-7', ...user };
  });
  // The customer has to be in place first: `define` copies the values once, and later changes of
  // the user do not reach the form.
  const store = new ProfileEditScreenStore();
  store.define();
  return store;
}

describe('the profile form', () => {
  it.each<[ProfileField, string, boolean]>([
    ['name', '', false],
    ['name', 'Sa', false],
    ['name', 'Sam', true],
    ['email', 'sara@example.sa', true],
    ['email', 'sara.ahmed@mail.example.com', true],
    ['email', '"sara ahmed"@example.sa', true],
    ['email', 'sara@[192.168.1.10]', true],
    ['email', 'sara@example.s', false],
    ['email', 'sara@example', false],
    ['email', 'sara..ahmed@example.sa', false],
    ['email', 'sara@exa mple.sa', false],
    ['email', '', false],
    ['birth_day', '', false],
    ['birth_day', '1990-05-12', true],
    ['gender', '', true],
  ])('%s %j is filled: %s', (field, value, filled) => {
    // No `define` is needed, since the rules exist from construction. "Sa" has 2 characters
    // against a minimum of 3, while an empty gender passes because that field is neither required
    // nor ruled.
    expect(new ProfileEditScreenStore().validation(field, value)).toBe(filled);
  });

  it('takes what the profile holds as filled, checked or not, and waits for what it lacks', () => {
    expect(formFor(FULL).isFormFilled).toBe(false);
    const short = formFor({ ...FULL, name: 'Sa' });
    expect(short.isFormFilled).toBe(false);
    // A typed value is judged where a loaded one was not: "S" fails the minimum of 3, so the form
    // waits again until "Sar".
    short.onChangeField('name')('S');
    expect(short.isFormFilled).toBe(true);
    short.onChangeField('name')('Sar');
    expect(short.isFormFilled).toBe(false);
    const noEmail = formFor({ ...FULL, email: '' });
    expect(noEmail.form.email).toEqual({ isFilled: false });
    expect(noEmail.isFormFilled).toBe(true);
  });

  it('waits for the numbering rules on every edit of the number, and drops a late verdict', async () => {
    // Holds the resolvers in call order, so index 0 belongs to the first text typed and index 1 to
    // the second.
    const verdicts: ((valid: boolean) => void)[] = [];
    checkPhone.mockImplementation(() => new Promise<boolean>((resolve) => verdicts.push(resolve)));
    const store = formFor(FULL);
    store.onChangeFieldMobile('+96650000');
    expect(store.isFormFilled).toBe(true);
    store.onChangeFieldMobile('+966500000002');
    verdicts[1](true);
    // One microtask turn is enough for the store's `then` callback, queued by the resolve just
    // before, to run.
    await Promise.resolve();
    expect(store.form.mobile).toEqual({ value: '+966500000002', isFilled: true });
    expect(store.isFormFilled).toBe(false);
    // the verdict on the older text comes last and changes nothing
    verdicts[0](false);
    await Promise.resolve();
    expect(store.isFormFilled).toBe(false);
  });

  it('sends the form with "+" and the day, and takes the answer into the profile', async () => {
    const store = formFor({ ...FULL, mobile: '966500000001', gender: undefined });
    await store.submit();
    expect(put).toHaveBeenCalledWith('/v3/me', {
      name: 'Sara Ahmed',
      mobile: '+966500000001',
      email: 'sara@example.sa',
      birth_day: '1990-05-12',
      gender: '',
    });
    expect(store.isSuccess).toBe(true);
    expect(userStore.user).toMatchObject({ auth_token: 'token-7', gender: '' });
  });

  it('ignores presses while an update runs', async () => {
    // `submit` runs up to the PUT call before it returns, so the real resolver is already stored
    // here when the later presses happen.
    let answer: (body: unknown) => void = () => undefined;
    put.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = formFor(FULL);
    const first = store.submit();
    void store.submit();
    void store.submit();
    expect(put).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(true);
    answer({ ...FULL });
    await first;
    expect(store.loading).toBe(false);
  });

  it.each([
    [
      'the server message',
      { response: { status: 422, data: { message: 'The email is taken.' } } },
      'The email is taken.',
    ],
    ['the failure message', new Error('Network Error'), 'Network Error'],
  ])('a failed update shows %s and keeps the form', async (_what, failure, shown) => {
    put.mockRejectedValue(failure);
    const store = formFor(FULL);
    store.onChangeField('name')('Sara A.');
    await store.submit();
    expect(store.error).toBe(shown);
    expect(store.loading).toBe(false);
    expect(store.isSuccess).toBe(false);
    expect(store.form.name.value).toBe('Sara A.');
    // The held customer changes only after a good answer, so the typed name stays in the form
    // alone.
    expect(userStore.user?.name).toBe('Sara Ahmed');
  });
});
