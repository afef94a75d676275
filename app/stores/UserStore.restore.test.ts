/*
 * Restores one shared store again and again from hand-written storage contents and checks what it
 * makes of them. `seed` writes the saved record and the separately kept token, `hydrateStore`
 * reads both, and the store's follow-up steps then arm the token and refresh the profile. Network
 * answers and error reports are faked before each test. Because the store is a singleton, each
 * test has to seed both places before it restores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../platform/secureStorage';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { TOKEN_SERVICE, userStore } from './UserStore';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Writes both halves of a saved session. A null token removes the stored one, so a token left by
 * an earlier test cannot sign the next user in.
 */
async function seed(record: Record<string, unknown>, token: string | null): Promise<void> {
  // The expiry lies 1e9 ms, about eleven and a half days, ahead, so the record is still valid when
  // it is read.
  await AsyncStorage.setItem(
    'user',
    JSON.stringify({ ...record, __mps__: { expireInTimestamp: Date.now() + 1e9 } }),
  );
  if (token) await secureStorage.setItem(TOKEN_SERVICE, token);
  else await secureStorage.removeItem(TOKEN_SERVICE);
}

let get: jest.SpyInstance;

beforeEach(() => {
  setAuthorization(null);
  // Echoes the id the store holds at the time of the call and leaves the token out, so a token
  // seen after the refresh must be the restored one.
  get = jest
    .spyOn(apiClient, 'get')
    .mockImplementation(async (url: string) =>
      url === '/v3/me' ? { id: userStore.user?.id, name: 'Fresh', mobile: '+966500000005' } : [],
    );
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
  jest.spyOn(sentryService, 'user').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('restoring the signed-in user', () => {
  it('puts the token back from the credential storage and arms it before the profile refresh', async () => {
    await seed({ user: { id: 5, name: 'Sara', mobile: '+966500000005' } }, 'token-5');
    await userStore.hydrateStore();
    expect(userStore.isLogin).toBe(true);
    expect(userStore.user).toMatchObject({ id: 5, auth_token: 'token-5' });
    expect(apiClient.headers.Authorization).toBe('Bearer token-5');
    expect(sentryService.user).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    // The profile refresh may still be running when the restore resolves.
    await wait(20);
    // the refreshed profile carries no token; the restored one stays
    expect(userStore.user).toEqual({ id: 5, name: 'Fresh', mobile: '+966500000005', auth_token: 'token-5' });
  });

  it('takes a restored user without a token for a guest', async () => {
    await seed({ user: { id: 5, name: 'Sara' } }, null);
    await userStore.hydrateStore();
    expect(userStore.user).toBeNull();
    expect(userStore.isLogin).toBe(false);
    expect(apiClient.headers.Authorization).toBe('');
    expect(get).not.toHaveBeenCalledWith('/v3/me');
  });

  it('reads an older record that still holds the token, and moves the token out at the next save', async () => {
    await seed({ user: { id: 6, auth_token: 'legacy-6' } }, null);
    await userStore.hydrateStore();
    expect(userStore.user).toMatchObject({ id: 6, auth_token: 'legacy-6' });
    expect(apiClient.headers.Authorization).toBe('Bearer legacy-6');
    // Reading the old record already copies its token to the credential storage; the record itself
    // loses it when it is written again.
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBe('legacy-6');
    await wait(150);
    expect(await AsyncStorage.getItem('user')).not.toContain('legacy-6');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'kept as saved',
      {
        user: null,
        options: { firebaseToken: 'push-1' },
        paymentCards: [{ id: 3, type: 'Visa', last: '1111' }],
        position: { latitude: 24.7, longitude: 46.6 },
      },
      {
        options: { firebaseToken: 'push-1' },
        paymentCards: [{ id: 3, type: 'Visa', last: '1111' }],
        position: { latitude: 24.7, longitude: 46.6 },
      },
    ],
    [
      'damaged, back to their defaults',
      { user: 'someone', options: 5, paymentCards: { id: 3 }, position: { latitude: 'north' } },
      { user: null, options: { firebaseToken: '' }, paymentCards: [], position: null },
    ],
    [
      'with damaged entries left out',
      { user: null, paymentCards: [null, 'card', { id: 4 }], position: [24, 46] },
      { paymentCards: [{ id: 4 }], position: null },
    ],
  ])('restores the other saved fields %s', async (_name, record, expected) => {
    // With no token the user restores as null, so the card request is skipped and cannot replace
    // the list. In the last case `[null, 'card', { id: 4 }]` keeps only the entry with a positive
    // whole id, and `[24, 46]` has no latitude or longitude, so the position becomes null.
    await seed(record, null);
    await userStore.hydrateStore();
    expect(userStore).toMatchObject(expected);
  });
});
