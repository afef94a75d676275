/*
 * Checks what switching the language does and at which moment, always through the one exported
 * localeStore. The first group answers the post with a spy and steps a fake clock, so the zeroed
 * menu stamp and the restart are pinned to the millisecond; the second sends the request to a
 * devserver in real time and reads back what arrived. The user, the menu stamp and the restart
 * count are shared between cases, so the user and the count are put back after each one.
 */
import { runInAction } from 'mobx';
import { EVENTS } from '../constants/events';
import { forceRTL } from '../platform/rtl';
import { restartApp } from '../platform/restart';
import { apiClient } from '../services/api/ApiClient';
import { eventually, startDevServer, type DevServer } from '../../test/servers';
import { logger } from '../services/logger';
import type { RecordedRequest } from '../../test/session';
import { localeStore } from './LocaleStore';
import { translate } from '../utils/translate';
import { menuStore } from './MenuStore';
// the stores a language switch walks
import { userStore } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// Jest hoists these mocks above the imports. LocaleStore reads isRTL once, as it loads, so the
// false here makes this an English run, whatever setLanguage later passes to forceRTL.
jest.mock('../platform/rtl', () => ({ isRTL: () => false, forceRTL: jest.fn() }));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

const restart = jest.mocked(restartApp);

/**
 * The stamp has to differ from 0 beforehand, or the switch setting menu_update to 0 would not
 * show.
 */
function holdMenuStamp(): void {
  runInAction(() => {
    menuStore.cacheParameters = { ...menuStore.cacheParameters, menu_update: 1767000000 };
  });
}

// post has overloads; the spies here answer like its plain form
const spyOnPost = () =>
  jest.spyOn(apiClient, 'post') as unknown as jest.SpyInstance<
    Promise<unknown>,
    [string, unknown?, unknown?]
  >;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restart.mockClear();
  runInAction(() => {
    userStore.user = null;
  });
});

describe('setLanguage timings', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    holdMenuStamp();
  });

  it.each([
    ['answered', () => Promise.resolve({ success: true })],
    ['refused', () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))],
  ])('with the request %s: menu stamp after 200 ms, restart 500 ms later', async (outcome, answer) => {
    spyOnPost().mockImplementation(answer);
    const logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);

    const switching = localeStore.setLanguage('ar');
    // readers of the language see the new one at once; texts stay in the run's language
    expect(localeStore.language).toBe('ar');
    expect(translate('txt_today')).toBe('Today');
    expect(forceRTL).toHaveBeenLastCalledWith(true);

    // The post settles without moving the clock, so the first wait runs from 0 to 200: at 199 the
    // stamp still stands, and one more millisecond zeroes it. The restart timer starts only then,
    // and setLanguage resolves without waiting for it.
    await jest.advanceTimersByTimeAsync(199);
    expect(menuStore.cacheParameters.menu_update).toBe(1767000000);
    await jest.advanceTimersByTimeAsync(1);
    await switching;
    expect(menuStore.cacheParameters.menu_update).toBe(0);

    await jest.advanceTimersByTimeAsync(499);
    expect(restart).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(restart).toHaveBeenCalledTimes(1);

    const languageEvents = logEvent.mock.calls.filter(([code]) => code === EVENTS.APP_LANGUAGE_CHANGES);
    expect(languageEvents).toEqual(
      outcome === 'refused' ? [[EVENTS.APP_LANGUAGE_CHANGES, {}, expect.any(Error)]] : [],
    );
  });

  it('turns the right-to-left flag off for English', async () => {
    spyOnPost().mockResolvedValue({ success: true });
    const switching = localeStore.setLanguage('en');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    // 200 + 500: the restart timer is set while this advance is under way and still fires within
    // it.
    await jest.advanceTimersByTimeAsync(700);
    await switching;
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('setLanguage against the devserver', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer();
    apiClient.baseURL = server.api;
  });

  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['a guest sends the language alone', null, { language: 'ar' }],
    ['a signed-in user sends the user id too', 42, { language: 'ar', user_id: 42 }],
  ])('%s, in the new language', async (_name, userId, body) => {
    await server.control('/reset', { method: 'POST' });
    jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    runInAction(() => {
      userStore.user = userId === null ? null : { id: userId, auth_token: 'token' };
    });
    await localeStore.setLanguage('ar');
    const requests = await server.control<RecordedRequest[]>('/session/requests');
    const sent = requests.filter((request) => request.path === '/v1/api_change_user_language');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(body);
    expect(sent[0].headers['accept-language']).toBe('ar');
    // setLanguage resolves some 500 ms before the restart. Waiting for it here also keeps the late
    // call out of the next case's count.
    await eventually(() => expect(restart).toHaveBeenCalledTimes(1));
  });
});
