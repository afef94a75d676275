/*
 * Checks how texts are looked up, how the translation tables are refreshed from a file or the API,
 * and how a saved copy is restored. The localeStore imported here belongs to an English run; an
 * Arabic run is made by loading the modules again in an isolated registry while a global flag is
 * up. Cases share that store and the 'locale' record in AsyncStorage, so after each one the
 * built-in tables go back and the delayed write is let through. The refresh group restores the
 * store first, because changes are saved only from then on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { EVENTS } from '../constants/events';
import { englishTranslations } from '../locales';
import { arabicTranslations } from '../locales/arabic';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { startDevServer, type DevServer } from '../../test/servers';
import { logger } from '../services/logger';
import type { RecordedRequest } from '../../test/session';
import { isTranslationTable, localeStore, type LocaleStore } from './LocaleStore';
import { translate, translateDynamic } from '../utils/translate';
import { PERSIST_WRITE_DELAY_MS } from './persistence';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// the flag lives on the global object: module factories run before this file's own statements
const rtlFlag = globalThis as { mockRtlOn?: boolean };
// The flag is read when isRTL is called, not when the mock is made. LocaleStore calls it once,
// while loading, so the flag has to be up only during a load, and lowering it afterwards does not
// turn an Arabic run back into an English one.
jest.mock('../platform/rtl', () => ({
  isRTL: () => Boolean((globalThis as { mockRtlOn?: boolean }).mockRtlOn),
  forceRTL: jest.fn(),
}));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

const builtIn = () => ({ en: englishTranslations, ar: arabicTranslations });
// modules loaded afresh are a fresh start, which installs its own seams
const installStartSeams = () =>
  jest.requireActual<typeof import('../../test/seams')>('../../test/seams').installAppSeams();

function setTables(tables: LocaleStore['locales']): void {
  runInAction(() => {
    localeStore.locales = tables;
  });
}

// The store's writes wait 100 ms on a pinned clock: a test can tell "written" from "nothing
// written" without waiting, and no write of one test lands in the next.
beforeEach(() => {
  // setImmediate stays real because a case below awaits one; on the faked clock it would wait for
  // an advance that never comes. Date is faked, so time stands still between advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.restoreAllMocks();
  setTables(builtIn());
  // Putting the tables back is itself a change that a restored store saves. Its write is held by
  // the fake clock, so it has to run before the real timers return.
  await jest.advanceTimersByTimeAsync(PERSIST_WRITE_DELAY_MS);
  jest.useRealTimers();
});

const readSaved = async () =>
  JSON.parse((await AsyncStorage.getItem('locale')) ?? '{}') as { locales?: unknown };

describe('translate', () => {
  it.each([[''], [null], [undefined]])('gives null for the key %p', (key) => {
    expect(translateDynamic(key)).toBeNull();
  });

  it('fills placeholders and leaves "%s" alone', () => {
    expect(translate('menu_busy_notification', { name: 'Olaya' })).toBe(
      "Olaya is currently busy and can't accept new orders at the moment",
    );
    expect(translate('login_accept_terms_conditions')).toBe('By clicking submit you accept %s and %s');
  });

  it.each([
    [
      'a placeholder without a value',
      'menu_busy_notification',
      undefined,
      '[missing "{{name}}" value] is currently',
    ],
    ['a key neither table holds', 'no_such_key', undefined, '[missing "en.no_such_key" translation]'],
  ])('names %s', (_name, key, params, text) => {
    expect(translateDynamic(key, params)).toContain(text);
  });

  it.each([
    ['with dots', 'menu.busy.title'],
    ['with spaces and capitals', 'Busy Now'],
    ['with braces', '{weird}'],
  ])('looks a key %s up whole', (_name, key) => {
    // The spare busy entry is a decoy: a lookup that split 'menu.busy.title' at its dots could
    // land on it.
    setTables({ en: { [key]: 'found', busy: 'not this' }, ar: { x: 'y' } });
    expect(translateDynamic(key)).toBe('found');
  });

  it('does not find keys of plain objects', () => {
    setTables({ en: { a: 'b' }, ar: { a: 'ب' } });
    // Every plain object inherits constructor and toString, so a bare property read would find a
    // function here instead of nothing.
    expect(translateDynamic('constructor')).toBe('[missing "en.constructor" translation]');
    expect(translateDynamic('toString')).toBe('[missing "en.toString" translation]');
  });

  it('follows tables put in place by others', () => {
    // Only locales is assigned. The store's reaction passes the new tables to the lookup as soon
    // as the action ends, so the next line already sees them.
    setTables({ en: { greeting: 'Hello {{who}}' }, ar: { greeting: 'مرحبا' } });
    expect(translateDynamic('greeting', { who: 'Sara' })).toBe('Hello Sara');
  });
});

describe('in an Arabic run', () => {
  type LocaleModule = typeof import('./LocaleStore') & typeof import('../utils/translate');
  // the store and the translator of one fresh module registry
  const freshLocale = (): LocaleModule => ({
    ...jest.requireActual<typeof import('./LocaleStore')>('./LocaleStore'),
    ...jest.requireActual<typeof import('../utils/translate')>('../utils/translate'),
  });
  let arabic: LocaleModule;
  let dayjs: typeof import('dayjs');

  beforeAll(() => {
    rtlFlag.mockRtlOn = true;
    jest.isolateModules(() => {
      arabic = freshLocale();
      // dayjs keeps its current locale inside the module, so the copy asserted on must come from
      // the same registry as the store that set it.
      dayjs = jest.requireActual<typeof import('dayjs')>('dayjs');
      installStartSeams();
    });
    rtlFlag.mockRtlOn = false;
  });

  it('takes the language from the right-to-left flag', () => {
    expect(arabic.localeStore.language).toBe('ar');
  });

  it('shows the Arabic texts once they have loaded, with or without a restore', async () => {
    let fresh!: LocaleModule;
    rtlFlag.mockRtlOn = true;
    jest.isolateModules(() => {
      fresh = freshLocale();
      installStartSeams();
    });
    rtlFlag.mockRtlOn = false;
    // No restore runs here: once the built-in table has loaded, the store takes it by itself and
    // its reaction updates the lookup. One real turn of the event loop lets that chain of promises
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fresh.translate('txt_save')).toBe(arabicTranslations.txt_save);
  });

  // Tables are judged one by one: with ar 'broken', the saved en stays and only ar is replaced,
  // while a record that is no object at all loses both. The case without a record goes last on
  // purpose of its result: nothing is restored, so the store keeps the built-in tables the case
  // before it left.
  it.each<[string, unknown, Record<string, string>]>([
    ['a damaged Arabic table', { en: { k: 'saved' }, ar: 'broken' }, { k: 'saved' }],
    ['a record without tables', 'broken', englishTranslations],
    ['no record', undefined, englishTranslations],
  ])('restores the built-in Arabic table for %s', async (_name, saved, english) => {
    // mobx-persist-store keeps the expiry under __mps__; 1e9 ms ahead is about eleven and a half
    // days, so the record counts as current.
    if (saved === undefined) await AsyncStorage.removeItem('locale');
    else
      await AsyncStorage.setItem(
        'locale',
        JSON.stringify({ locales: saved, __mps__: { expireInTimestamp: Date.now() + 1e9 } }),
      );
    // The restore first awaits the built-in Arabic table; without that wait there might be nothing
    // yet to put in place of the damaged one.
    await arabic.localeStore.hydrateStore();
    expect(arabic.localeStore.locales).toEqual({ en: english, ar: arabicTranslations });
    expect(arabic.translate('menu_busy_notification', { name: 'X' })).toBe(
      arabicTranslations.menu_busy_notification.replace('{{name}}', 'X'),
    );
  });

  it('falls back to the English table for a key the Arabic one lacks', () => {
    runInAction(() => {
      arabic.localeStore.locales = { en: { only_en: 'English text', both: 'Both' }, ar: { both: 'كلاهما' } };
    });
    expect(arabic.translateDynamic('only_en')).toBe('English text');
    expect(arabic.translateDynamic('both')).toBe('كلاهما');
    expect(arabic.translateDynamic('neither')).toBe('[missing "ar.neither" translation]');
  });

  it('formats dates with the digits 0 to 9 and starts weeks on Sunday, once the start has loaded them', async () => {
    // the restore waits for the run's language
    await arabic.localeStore.hydrateStore();
    expect(dayjs.locale()).toBe('ar-custom');
    const wednesday = dayjs('2026-01-07T10:30:00');
    expect(wednesday.format('D MMMM YYYY HH:mm')).toBe('7 يناير 2026 10:30');
    // Wednesday is day 3 of a week that starts on Sunday as day 0, so the week began on 7 - 3 = 4
    // January.
    expect(wednesday.startOf('week').format('YYYY-MM-DD')).toBe('2026-01-04');
  });
});

// An empty text still counts as a text, but an empty object is no table; otherwise an empty answer
// could wipe out the texts in use.
describe('isTranslationTable', () => {
  it.each<[string, unknown, boolean]>([
    ['a flat map of texts', { a: 'b', c: '' }, true],
    ['an empty object', {}, false],
    ['a nested object', { a: { b: 'c' } }, false],
    ['numbers as texts', { a: 1 }, false],
    ['an array', ['a'], false],
    ['text', 'a=b', false],
    ['null', null, false],
  ])('%s: %p', (_name, value, expected) => {
    expect(isTranslationTable(value)).toBe(expected);
  });
});

describe('fetchLocales', () => {
  let server: DevServer;
  let cdn: DevServer;
  // Both tables hold the same key with different texts, so the text found tells which source was
  // used.
  const fileTable = { k: 'from the file' };
  const apiTable = { k: 'from the API' };

  const fileURL = (origin: string) => ({
    en: `${origin}/files/locales/en.json`,
    ar: `${origin}/files/locales/ar.json`,
  });
  const serve = (target: DevServer, source: 'file' | 'api', answer: Record<string, unknown>) =>
    target.control('/locales', { method: 'POST', body: { source, language: 'en', ...answer } });
  const apiAsked = async () =>
    (await server.control<RecordedRequest[]>('/session/requests')).filter(
      (entry) => entry.path === '/v3/app/locales',
    );

  beforeAll(async () => {
    // Two servers have two origins. The API's base address points at the first, which makes the
    // second a foreign host for the token rule.
    [server, cdn] = await Promise.all([startDevServer(), startDevServer()]);
    apiClient.baseURL = server.api;
    // a store saves its changes once its record has been restored
    await localeStore.hydrateStore();
  });

  afterAll(async () => {
    setAuthorization(null);
    await Promise.all([server.close(), cdn.close()]);
  });

  beforeEach(async () => {
    await Promise.all([
      server.control('/reset', { method: 'POST' }),
      cdn.control('/reset', { method: 'POST' }),
    ]);
    await serve(server, 'file', { table: fileTable });
    await serve(server, 'api', { table: apiTable });
    // Set anew for each case, since some cases point the store at another host or at no address.
    localeStore.setURLs(fileURL(server.origin));
  });

  it('takes the translation file, stamped with the time, without asking the API', async () => {
    const before = Date.now();
    await localeStore.fetchLocales();
    expect(localeStore.locales.en).toEqual(fileTable);
    expect(translateDynamic('k')).toBe('from the file');
    const [request] = await server.control<{ query: { time: string } }[]>('/locales/file-requests');
    expect(Number(request.query.time)).toBeGreaterThanOrEqual(before);
    expect(await apiAsked()).toHaveLength(0);
  });

  // A failed request and a body of the wrong shape are each logged once before the API is asked.
  // An answer without a body is passed over silently, hence the false in the last row.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the file fails', { status: 500, body: { message: 'down' } }, true],
    ['the file is not a flat table', { table: { menu: { title: 'x' } } }, true],
    ['the file answers without a body', { status: 200 }, false],
  ])('asks the API when %s', async (_name, fileAnswer, logged) => {
    await serve(server, 'file', fileAnswer);
    const logEvent = jest.spyOn(logger, 'logEvent');
    await localeStore.fetchLocales();
    expect(localeStore.locales.en).toEqual(apiTable);
    const events = logEvent.mock.calls.filter(([code]) => code === EVENTS.SENTRY_CANT_GET_APP_LOCALES);
    expect(events).toHaveLength(logged ? 1 : 0);
    if (logged) expect(events[0][1]).toEqual({});
    const [asked] = await apiAsked();
    expect(asked.headers['accept-language']).toBe('en');
    // The time stamp goes with the file request only; the API is asked with a language header and
    // no query.
    expect(asked.query).toEqual({});
  });

  it.each<[string, Parameters<typeof localeStore.setURLs>[0]]>([
    ['the settings gave no address', undefined],
    ['the address is plain http off this machine', { en: 'http://cdn.dorvakh.invalid/en.json' }],
  ])('asks the API alone when %s', async (_name, urls) => {
    // Undefined turns into empty addresses, and plain http to another machine is refused before
    // any request, so both rows go straight to the API.
    localeStore.setURLs(urls);
    await localeStore.fetchLocales();
    expect(localeStore.locales.en).toEqual(apiTable);
    expect(await server.control('/locales/file-requests')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['both sources fail', { status: 503, body: { message: 'down' } }],
    ['the API answers a list', { table: ['k', 'v'] }],
    ['the API answers an empty table', { table: {} }],
  ])('keeps the held table, in the store and in storage, when %s', async (_name, apiAnswer) => {
    await serve(server, 'file', { status: 404, body: { message: 'missing' } });
    await serve(server, 'api', apiAnswer);
    const held = { k: 'held' };
    setTables({ en: held, ar: arabicTranslations });
    // Lets the write of the held table land first, so that the copy read next is the one the
    // refresh must leave alone.
    await jest.advanceTimersByTimeAsync(PERSIST_WRITE_DELAY_MS);
    const saved = await AsyncStorage.getItem('locale');
    expect((await readSaved()).locales).toEqual({ en: held, ar: arabicTranslations });
    jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    await localeStore.fetchLocales();
    await jest.advanceTimersByTimeAsync(PERSIST_WRITE_DELAY_MS);
    // toBe, not toEqual: the store keeps the table by reference, so the very same object shows
    // that it was not replaced, even by an equal one.
    expect(localeStore.locales.en).toBe(held);
    expect(translateDynamic('k')).toBe('held');
    expect(await AsyncStorage.getItem('locale')).toBe(saved);
  });

  it("replaces the run's table whole, leaves the other one, and saves it", async () => {
    setTables({ en: { k: 'old', gone: 'old key' }, ar: { k: 'قديم' } });
    const arabic = localeStore.locales.ar;
    await localeStore.fetchLocales();
    expect(localeStore.locales.en).toEqual(fileTable);
    // The refresh spreads the held tables and swaps only the run's own entry, so the Arabic table
    // is still the same object.
    expect(localeStore.locales.ar).toBe(arabic);
    expect(translateDynamic('gone')).toBe('[missing "en.gone" translation]');
    await jest.advanceTimersByTimeAsync(PERSIST_WRITE_DELAY_MS);
    expect((await readSaved()).locales).toEqual({ en: fileTable, ar: { k: 'قديم' } });
  });

  // The hosts are functions because this list is built before beforeAll has started the servers.
  it.each([
    ['on the API host gets the bearer token', () => server, true],
    ['elsewhere never gets it', () => cdn, false],
  ])('a translation file %s', async (_name, host, sent) => {
    await serve(cdn, 'file', { table: fileTable });
    setAuthorization('secret-token');
    localeStore.setURLs(fileURL(host().origin));
    await localeStore.fetchLocales();
    // Cleared before the expectations, so that a failing one cannot leave the token set for later
    // cases.
    setAuthorization(null);
    const [request] = await host().control<{ authorization: boolean }[]>('/locales/file-requests');
    expect(request.authorization).toBe(sent);
    expect(localeStore.locales.en).toEqual(fileTable);
  });
});

describe('restoring the saved tables', () => {
  const save = (locales: unknown) =>
    AsyncStorage.setItem(
      'locale',
      JSON.stringify({ locales, __mps__: { expireInTimestamp: Date.now() + 1e9 } }),
    );

  // An English run has no built-in Arabic table to fall back on, so a damaged one is dropped and
  // the ar entry is absent altogether, unlike in the Arabic run above.
  it.each<[string, unknown, Record<string, string>]>([
    ['a damaged Arabic table', { en: { k: 'saved' }, ar: 'broken' }, { k: 'saved' }],
    ['a record without tables', 'broken', englishTranslations],
  ])(
    'puts the built-in English table back for %s, and loads no Arabic one',
    async (_name, saved, english) => {
      await save(saved);
      await localeStore.hydrateStore();
      expect(localeStore.locales).toEqual({ en: english });
      // The first row finds the saved k; the built-in English table has no such key, so the second
      // expects the missing-text notice.
      expect(translateDynamic('k')).toBe(english.k ?? '[missing "en.k" translation]');
    },
  );

  // A sound table is kept even though this run never shows it; dropping it would also remove it
  // from the record at the next save.
  it('keeps a saved Arabic table for the next Arabic run', async () => {
    const arabic = { k: 'محفوظ' };
    await save({ en: { k: 'saved' }, ar: arabic });
    await localeStore.hydrateStore();
    expect(localeStore.locales).toEqual({ en: { k: 'saved' }, ar: arabic });
  });
});
