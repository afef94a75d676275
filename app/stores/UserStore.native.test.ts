/*
 * Checks where the sign-in token lives across app starts by running the real store through several
 * simulated ones in one test process. `start` loads the store, the API client and the reporter
 * into a fresh module registry and restores the saved state, while the AsyncStorage and Keychain
 * objects imported here are passed into each registry. Memory is therefore new at each start, and
 * only what was stored carries over. Writes finish after `authorize` returns, so the tests poll or
 * yield before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

type Started = {
  userStore: typeof import('./UserStore').userStore;
  apiClient: typeof import('../services/api/ApiClient').apiClient;
  sentryService: typeof import('../services/sentry').sentryService;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `check` passes: the saved record is written after the store's write delay. */
async function eventually(check: () => Promise<void> | void): Promise<void> {
  for (;;) {
    try {
      return await check();
    } catch {
      await wait(20);
    }
  }
}

/** One start of the app: fresh modules over the same phone storage and keychain. */
async function start(): Promise<Started> {
  // `isolateModules` runs its callback synchronously, so this is assigned before it is read below;
  // the `!` tells the compiler so.
  let started!: Started;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory can use the imported object, but it has to run
    // before the requires below load the store.
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: AsyncStorage,
    }));
    jest.doMock('react-native-keychain', () => Keychain);
    const { apiClient } =
      jest.requireActual<typeof import('../services/api/ApiClient')>('../services/api/ApiClient');
    jest
      .spyOn(apiClient, 'get')
      .mockImplementation(async (url: string) =>
        url === '/v3/me' ? { id: 5, name: 'Sara', mobile: '+966500000005' } : [],
      );
    jest.spyOn(apiClient, 'post').mockResolvedValue({} as never);
    const { userStore } = jest.requireActual<typeof import('./UserStore')>('./UserStore');
    const { sentryService } = jest.requireActual<typeof import('../services/sentry')>('../services/sentry');
    // as a start does
    jest.requireActual<typeof import('../../test/seams')>('../../test/seams').installAppSeams();
    started = { userStore, apiClient, sentryService };
  });
  // The token is read back during the restore, so `isLogin` means nothing until this has finished.
  await started.userStore.hydrateStore();
  return started;
}

afterEach(() => jest.restoreAllMocks());

describe('the signed-in token on the phone', () => {
  it('goes to the keychain, never to the saved record, and signs the customer back in at the next start', async () => {
    const first = await start();
    expect(first.userStore.isLogin).toBe(false);
    first.userStore.authorize({ id: 5, name: 'Sara', mobile: '+966500000005', auth_token: 'token-5' });
    await eventually(async () => {
      expect(Keychain.setGenericPassword).toHaveBeenCalledWith('user', 'token-5', {
        service: 'user',
        accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}').user).toMatchObject({ id: 5 });
    });
    const saved = (await AsyncStorage.getItem('user')) ?? '';
    expect(saved).not.toContain('token-5');

    // The saved record was just shown to lack the token, so a signed-in user here proves that the
    // keychain supplied it.
    const next = await start();
    expect(next.userStore.isLogin).toBe(true);
    expect(next.userStore.user).toMatchObject({ id: 5, auth_token: 'token-5' });
    expect(next.apiClient.headers.Authorization).toBe('Bearer token-5');

    await next.userStore.logout();
    expect(Keychain.resetGenericPassword).toHaveBeenCalledWith({ service: 'user' });
    const afterSignOut = await start();
    expect(afterSignOut.userStore.isLogin).toBe(false);
    expect(afterSignOut.apiClient.headers.Authorization ?? '').toBe('');
    // three cold starts of the whole store graph: slow on a loaded machine
  }, 120_000);

  it('a keychain that refuses to store the token is reported, and the customer stays signed in for this run', async () => {
    const { userStore, sentryService } = await start();
    // Queued after the start, so the refusal meets the write that `authorize` makes.
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    const capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    userStore.authorize({ id: 6, auth_token: 'token-6' });
    // `authorize` does not wait for the keychain; one timer turn lets the rejected write reach its
    // handler.
    await wait(0);
    expect(userStore.isLogin).toBe(true);
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The credential "user" could not be stored' }),
    );
  });
});
