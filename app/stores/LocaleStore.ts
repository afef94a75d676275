import dayjs from 'dayjs';
import 'dayjs/locale/en';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { EVENTS } from '../constants/events';
import { englishTranslations, loadBuiltInTable, type TranslationTable } from '../locales';
import { forceRTL, isRTL } from '../platform/rtl';
import { restartApp } from '../platform/restart';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import type { Language } from '../types/common';
import { storeList } from './storeList';
import { HydrateStore, type PersistedProperties } from './HydrateStore';
import { isRecord } from '../utils/records';
import { setTranslationTables, type TranslationTables } from '../utils/translate';
import { isSecureResourceUrl } from '../utils/secureUrl';

/** The tables held: English always, the other language once a run has shown it. */
export type Locales = TranslationTables;
export type LocaleURLs = Partial<Record<Language, string>>;

export const LANGUAGE_REQUEST_DELAY_MS = 200;
export const RESTART_DELAY_MS = 500;
export const ARABIC_DATE_LOCALE = 'ar-custom';

/** A translation table is one flat object of texts; anything else from the server or storage is refused. */
export function isTranslationTable(value: unknown): value is TranslationTable {
  if (!isRecord(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== null && prototype !== Object.prototype) return false;
  const entries = Object.values(value);
  return entries.length > 0 && entries.every((text) => typeof text === 'string');
}

/** Whether a translation file lives on the API's own host, which alone may see the bearer token. */
function isApiHost(url: string): boolean {
  try {
    const api = new URL(apiClient.baseURL);
    return new URL(url, api).origin === api.origin;
  } catch {
    return false;
  }
}

// A file on the API's own host (a path) or an https address; a plain-http address is never fetched.
function isLoadableFileUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  return /^\/(?!\/)/.test(url) || isSecureResourceUrl(url);
}

const LANGUAGES: readonly Language[] = ['en', 'ar'];

const runLanguage: Language = isRTL() ? 'ar' : 'en';

/** Arabic dates with the digits 0 to 9 and weeks from Sunday, made from dayjs's Arabic locale. */
function applyArabicDates(arabicDates: ILocale): void {
  dayjs.locale(
    {
      ...arabicDates,
      name: ARABIC_DATE_LOCALE,
      weekStart: 0,
      preparse: (text: string) => text,
      postformat: (text: string) => text,
    } as ILocale,
    undefined,
    true,
  );
  dayjs.locale(ARABIC_DATE_LOCALE);
}

// The built-in tables this run holds: English, every run's fallback, and the run's own language,
// loaded with the start together with its dates (the restore waits for both). A run never loads the
// texts or dates of a language it does not show.
const builtIn: Locales = { en: englishTranslations };
const builtInLoaded: Promise<void> = Promise.all([
  loadBuiltInTable(runLanguage).then(
    (table) => {
      builtIn[runLanguage] = table;
    },
    // the texts fall back to English
    (error: unknown) => logger.log('loadBuiltInTable', error),
  ),
  runLanguage === 'ar'
    ? import('dayjs/locale/ar').then(
        (module) => applyArabicDates(module.default),
        // the dates stay English
        (error: unknown) => logger.log('load Arabic dates', error),
      )
    : undefined,
]).then(() => undefined);

const builtInLocales = (): Locales => ({ ...builtIn });

/** Each table, the held table if it is one, else the built-in table if this run has it. */
function usableLocales(held: unknown): Locales {
  const tables = held && typeof held === 'object' ? (held as Locales) : {};
  const usable: Locales = {};
  for (const language of LANGUAGES) {
    const table = isTranslationTable(tables[language]) ? tables[language] : builtIn[language];
    if (table) usable[language] = table;
  }
  return usable;
}

// A damaged saved copy gives way to the built-in tables, entry by entry.
const savedLocales: PersistedProperties<LocaleStore>[number] = {
  key: 'locales',
  serialize: (locales: Locales) => locales,
  deserialize: (saved: unknown) => usableLocales(saved),
};

export class LocaleStore extends HydrateStore<LocaleStore> {
  language: Language = runLanguage;
  locales: Locales = builtInLocales();
  urls: LocaleURLs = { en: '', ar: '' };
  /** Set once a language switch has started: until the restart, texts stay in the run's language. */
  private switching = false;

  constructor() {
    super('locale', [savedLocales]);
    makeObservable(this, {
      language: observable,
      locales: observableRef,
      urls: observableRef,
      setURLs: action,
      fetchLocales: action,
      setLanguage: action,
    });
    this.setI18nLanguages();
    // Whoever replaces the tables (restore, fetch), the lookup follows.
    reaction(
      () => this.locales,
      () => this.setI18nLanguages(),
    );
    this.afterHydration = [this.setI18nLanguages];
    // the run's own table arrives after the store is made: it is taken whether a restore runs or not
    void builtInLoaded.then(() => this.takeBuiltInTables());
  }

  private takeBuiltInTables(): void {
    const usable = usableLocales(this.locales);
    if (LANGUAGES.some((language) => usable[language] !== this.locales[language])) {
      runInAction(() => {
        this.locales = usable;
      });
    }
  }

  setURLs = (urls: LocaleURLs | null | undefined): void => {
    this.urls = urls && typeof urls === 'object' ? urls : { en: '', ar: '' };
  };

  /** The restore waits for the run's built-in table, which stands in for a damaged saved one. */
  protected override async beforeRestore(): Promise<void> {
    await builtInLoaded;
    this.takeBuiltInTables();
  }

  /** Hands the tables to the lookup; a table that is not one (a damaged saved copy) gives way to the built-in one. */
  setI18nLanguages = (): void => {
    setTranslationTables(usableLocales(this.locales));
  };

  /** The language texts are looked up in. */
  get lookupLanguage(): Language {
    return this.switching ? runLanguage : this.language;
  }

  /** Refreshes the table of the run's language: the translation file first, then the API. */
  fetchLocales = async (): Promise<void> => {
    const language = this.language;
    const url = this.urls?.[language];
    let candidate: TranslationTable | undefined;

    if (isLoadableFileUrl(url)) {
      try {
        const body = await apiClient.get(url, {
          params: { time: Date.now() },
          // a file elsewhere (a CDN) never sees the bearer token
          headers: isApiHost(url) ? undefined : { Authorization: '' },
        });
        if (isTranslationTable(body)) candidate = body;
        else if (body)
          logger.logEvent(EVENTS.SENTRY_CANT_GET_APP_LOCALES, {}, new Error('Not a translation table'));
      } catch (error) {
        logger.logEvent(EVENTS.SENTRY_CANT_GET_APP_LOCALES, {}, error);
      }
    }

    if (!candidate) {
      try {
        const body = await apiClient.get('/v3/app/locales', { headers: { 'Accept-Language': language } });
        if (isTranslationTable(body)) candidate = body;
      } catch {
        // the table we hold stays
      }
    }

    if (candidate) this.replaceTable(language, candidate);
    this.setI18nLanguages();
  };

  private replaceTable(language: Language, table: TranslationTable): void {
    runInAction(() => {
      this.locales = { ...this.locales, [language]: table };
    });
  }

  /** Switches the app to another language: tells the server, then restarts. */
  setLanguage = async (language: Language): Promise<void> => {
    this.switching = true;
    this.language = language;
    forceRTL(language === 'ar');
    try {
      const stores = storeList();
      const userId = (stores.user as { user?: { id?: unknown } | null } | undefined)?.user?.id;
      const body: Record<string, unknown> = { language };
      if (userId !== undefined && userId !== null) body.user_id = userId;
      await apiClient.post('/v1/api_change_user_language', body);
    } catch (error) {
      logger.logEvent(EVENTS.APP_LANGUAGE_CHANGES, {}, error);
    }
    await new Promise((resolve) => setTimeout(resolve, LANGUAGE_REQUEST_DELAY_MS));
    try {
      const menu = storeList().menu as { cacheParameters?: Record<string, unknown> } | undefined;
      const cacheParameters = menu?.cacheParameters;
      if (menu && cacheParameters) {
        runInAction(() => {
          menu.cacheParameters = { ...cacheParameters, menu_update: 0 };
        });
      }
    } catch (error) {
      logger.log('setLanguage', error);
    }
    setTimeout(() => {
      try {
        restartApp();
      } catch (error) {
        logger.log('restartApp', error);
      }
    }, RESTART_DELAY_MS);
  };
}

export const localeStore = new LocaleStore();
