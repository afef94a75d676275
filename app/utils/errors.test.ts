/*
 * Feeds errors of many shapes to `getMessageFromError` and compares the text a customer would see.
 * The texts come from a small locale table placed in the shared store for the run and taken out
 * afterwards. Each key has its own wording, so a result shows which branch produced it.
 */
import { runInAction } from 'mobx';
import { localeStore } from '../stores/LocaleStore';
import { getMessageFromError } from './errors';
import type { TranslationKey } from './translate';
import { installAppSeams } from '../../test/seams';

installAppSeams();

/**
 * Keeps the store's own table, so that the last hook can put back the same object.
 */
const savedLocales = localeStore.locales;

beforeAll(() => {
  runInAction(() => {
    localeStore.locales = {
      en: { error_try_again: 'Try again', request_error: 'Request failed', card_error: 'Card refused' },
      ar: {},
    };
  });
});

afterAll(() => {
  runInAction(() => {
    localeStore.locales = savedLocales;
  });
});

/**
 * Mimics a failed request: a real `Error` with the body under `response.data`. The error's own
 * message text is expected in no row, which proves that it is not shown.
 */
const httpError = (data: unknown) =>
  Object.assign(new Error('Request failed with status code 422'), { response: { status: 422, data } });

describe('getMessageFromError', () => {
  // With no error at all the default key is `error_try_again`; with an error that carries no
  // usable message it is `request_error`. A given fallback replaces either one. Cut-off JSON and
  // JSON followed by other bytes both make `JSON.parse` throw, which counts as no message. A
  // thrown text has no `response`, so it ends at the same default.
  it.each([
    ['no error', undefined, undefined, 'Try again'],
    ['no error, with fallback', null, 'card_error', 'Card refused'],
    ['server message', httpError({ message: 'Branch is closed' }), undefined, 'Branch is closed'],
    [
      'server message wins over fallback',
      httpError({ message: 'Branch is closed' }),
      'card_error',
      'Branch is closed',
    ],
    // only the platform's JSON error is read: a proxy's page or a bare text never shows
    ['text body', httpError('Service unavailable'), undefined, 'Request failed'],
    ['HTML page', httpError('<html><body>502 Bad Gateway</body></html>'), undefined, 'Request failed'],
    ['JSON error sent as text', httpError('{"message":"Branch is closed"}'), undefined, 'Branch is closed'],
    [
      'JSON with bytes after it',
      httpError('{"message":"Branch is closed"}<hr>'),
      undefined,
      'Request failed',
    ],
    ['truncated JSON', httpError('{"message":"Branch is cl'), undefined, 'Request failed'],
    ['list body', httpError([{ message: 'Branch is closed' }]), undefined, 'Request failed'],
    ['blank message', httpError({ message: '  ' }), undefined, 'Request failed'],
    ['body without message', httpError({ code: 3 }), undefined, 'Request failed'],
    ['body without message, with fallback', httpError({ code: 3 }), 'card_error', 'Card refused'],
    ['empty message', httpError({ message: '' }), undefined, 'Request failed'],
    ['message that is no text', httpError({ message: { en: 'x' } }), undefined, 'Request failed'],
    ['empty body', httpError(''), undefined, 'Request failed'],
    ['network failure', new Error('Network Error'), undefined, 'Request failed'],
    ['thrown text', 'boom', undefined, 'Request failed'],
  ])('%s', (_case, error, fallback, expected) => {
    // the test's own table holds the fallback keys
    expect(getMessageFromError(error, fallback as TranslationKey | undefined)).toBe(expected);
  });
});
