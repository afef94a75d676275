/*
 * Checks what finally reaches the Sentry SDK when the service runs with its default reporter. The
 * SDK functions are mocks, so the tests read their recorded calls: first the options given to
 * `init`, then the errors, messages and breadcrumbs sent afterwards. Reports made through the
 * service are filtered before the SDK is called, while those the SDK collects itself pass through
 * the hooks handed over at `init`.
 */
import * as Sentry from '@sentry/react-native';
import { SentryService } from './sentry';

const TOKEN = 'token-7f3a';

/**
 * No config is passed, so the release and the client id asserted below come from the app's own
 * config. The metadata must be present, since `init` returns at once without it.
 */
const started = () => {
  const sentry = new SentryService({ dsn: 'https://public@ingest.example/1' });
  sentry.init({ label: 'v12' });
  return sentry;
};

/**
 * One JSON text of the three kinds of call lets a single search find the token at any depth. An
 * Error becomes `{}` in JSON, so for errors the search covers the context filed with them.
 */
const sentToSdk = () =>
  JSON.stringify([
    jest.mocked(Sentry.captureException).mock.calls,
    jest.mocked(Sentry.captureMessage).mock.calls,
    jest.mocked(Sentry.addBreadcrumb).mock.calls,
  ]);

// Clearing the recorded calls makes `mock.calls[0]` the `init` of the current test.
beforeEach(() => jest.clearAllMocks());

describe('crash reports on the phone', () => {
  it('start the SDK with the release, the dist and the ignored errors, only with an installed update', () => {
    new SentryService().init(null);
    expect(Sentry.init).not.toHaveBeenCalled();
    started();
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://public@ingest.example/1',
        release: '3.3+codepush:237',
        dist: 'v12',
        enableNative: true,
        ignoreErrors: expect.arrayContaining(['Location cancelled']),
      }),
    );
    expect(Sentry.setTag).toHaveBeenCalledWith('client_id', '17');
  });

  it.each<[string, (sentry: SentryService) => void]>([
    [
      'an error with a request in its context',
      (sentry) =>
        sentry.capture(new Error('boom'), {
          extra: { headers: { Authorization: `Bearer ${TOKEN}` }, id: 3 },
        }),
    ],
    [
      'a report named by a text',
      (sentry) => sentry.capture('USER CANT GO BACK', { extra: { auth_token: TOKEN } }),
    ],
    ['a thrown record', (sentry) => sentry.capture({ user: { id: 1, auth_token: TOKEN } })],
    [
      'a breadcrumb',
      (sentry) =>
        sentry.addBreadcrumb({ category: 'event', message: '1001', data: { user: { auth_token: TOKEN } } }),
    ],
  ])('%s reaches the SDK without the token', (_case, report) => {
    report(started());
    expect(sentToSdk()).not.toContain(TOKEN);
    // Three empty lists would also lack the token, so this proves that something was sent.
    expect(sentToSdk()).not.toBe('[[],[],[]]');
  });

  it('files the context as the SDK reads it: the JSON text under one named value', () => {
    started().capture(new Error('boom'), { extra: { id: 3 } });
    // The service turns the record into the text `{"id":3}`; the SDK takes extras as named values,
    // hence the second `extra` key around it.
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(Error), { extra: { extra: '{"id":3}' } });
  });

  it('cleans what the SDK catches by itself before it is sent', () => {
    started();
    // The mocked SDK never runs its hooks, so they are taken from the options and called by hand.
    const { beforeSend, beforeBreadcrumb } = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeSend: (event: unknown) => unknown;
      beforeBreadcrumb: (breadcrumb: unknown) => unknown;
    };
    const event = { message: 'Unhandled', request: { headers: { Authorization: `Bearer ${TOKEN}` } } };
    expect(JSON.stringify(beforeSend(event))).not.toContain(TOKEN);
    expect(JSON.stringify(beforeBreadcrumb({ data: { auth_token: TOKEN, url: '/v3/me' } }))).toBe(
      '{"data":{"url":"/v3/me"}}',
    );
  });

  it("keeps the customer's details out of what the SDK records by itself", () => {
    started();
    const { beforeSend, beforeBreadcrumb } = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeSend: (event: unknown) => unknown;
      beforeBreadcrumb: (breadcrumb: unknown) => unknown;
    };
    const profile = { id: 5, name: 'Sara Marker', mobile: '+966500000005' };
    const fetched = {
      category: 'xhr',
      data: { method: 'GET', url: 'https://api.example/v3/branches/search?latitude=24.7', status_code: 200 },
    };
    // The query is cut from the address because it holds the customer's position; the method, path
    // and status stay for diagnosis.
    expect(beforeBreadcrumb(fetched)).toEqual({
      category: 'xhr',
      data: { method: 'GET', url: 'https://api.example/v3/branches/search', status_code: 200 },
    });
    // Console arguments can hold whole records, so they are dropped and `data` stays as an empty
    // object.
    expect(beforeBreadcrumb({ category: 'console', data: { arguments: [profile] } })).toEqual({
      category: 'console',
      data: {},
    });
    // The profile sits in two places because `scrubReport` filters the event's extra and the data
    // of its breadcrumbs in separate steps.
    const sent = JSON.stringify(
      beforeSend({
        message: 'Unhandled',
        extra: { user: profile },
        breadcrumbs: [{ data: { user: profile } }],
      }),
    );
    expect(sent).not.toContain('Sara Marker');
    expect(sent).not.toContain('+966500000005');
  });
});
