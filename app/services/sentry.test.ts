/*
 * Runs the service against an in-memory reporter and compares what the reporter recorded with what
 * the app passed in. Each case builds its own reporter, so records never carry over between tests.
 * `init` with update metadata has to come first, because a reporter that was not started records
 * nothing. The cases cover the start options, the filtering of context, ignored errors, failures
 * inside the reporter, user fields and the breadcrumb limit.
 */
import { createCrashReporter, type CrashReporter } from '../platform/crashReporter';
import { SentryService } from './sentry';

/**
 * Fixed values keep the expected release and tags independent of the app's real config.
 */
const config = {
  version: '3.3',
  build: 237,
  client_id: 17,
  ios: { bundleId: 'sa.dorvakh.ios' },
  android: { applicationId: 'sa.dorvakh.android' },
};

/**
 * The system and the development flag are passed explicitly, so the results don't depend on the
 * platform or build mode the tests run in.
 */
function started(os = 'ios', development = false): { sentry: SentryService; reporter: CrashReporter } {
  const reporter = createCrashReporter();
  const sentry = new SentryService({
    reporter,
    config,
    os,
    development,
    dsn: 'https://public@ingest.example/1',
  });
  sentry.init({ label: 'v12' });
  return { sentry, reporter };
}

// Puts back the real console and clock, which some cases replace with spies.
afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  it('stays off for a script that did not come from an update', () => {
    const reporter = createCrashReporter();
    const sentry = new SentryService({ reporter, config });
    // Without metadata `init` returns before it touches the reporter. The later calls still go
    // through the service, and the reporter ignores them.
    sentry.init(undefined);
    sentry.addBreadcrumb({ category: 'EVENT', message: 'x' });
    sentry.capture('USER CANT GO BACK');
    sentry.user({ id: 1, name: 'Sara' });
    expect(reporter.started).toBe(false);
    expect(reporter.records()).toMatchObject({ breadcrumbs: [], reports: [], user: null });
  });

  it.each([
    ['ios', 'sa.dorvakh.ios'],
    ['android', 'sa.dorvakh.android'],
  ])('on %s starts with the release, the dist and the tags', (os, bundleId) => {
    const { reporter } = started(os);
    expect(reporter.records().options).toMatchObject({
      release: '3.3+codepush:237',
      dist: 'v12',
      enableNative: true,
      debug: false,
    });
    // Tags are sent as text, so the numbers 17 and 237 arrive as '17' and '237'. The bundle id
    // follows the system: the application id on android, the ios bundle id otherwise.
    expect(reporter.records().tags).toEqual({ client_id: '17', build_version: '237', bundle_id: bundleId });
  });

  it.each([
    ['a release', false],
    ['a development build', true],
  ])("the SDK's own log in %s: %s", (_build, development) => {
    expect(started('ios', development).reporter.records().options).toMatchObject({ debug: development });
  });
});

describe('capture', () => {
  // A record extra is filtered first and turned into JSON afterwards; a text extra skips both
  // steps. In the last case `user` goes entirely, while `request` stays and loses only its token.
  it.each([
    [
      'a record extra goes as its JSON text',
      { extra: { data: [1], error: 'x' } },
      { extra: '{"data":[1],"error":"x"}' },
    ],
    ['a text extra goes unchanged', { extra: '{"a":1}' }, { extra: '{"a":1}' }],
    ['without context, the bare subject', undefined, undefined],
    [
      'only diagnostic fields stay in the extra: no token, no customer',
      { extra: { order_id: 5, request: { path: '/v3/me', auth_token: 't' }, user: { id: 1, name: 'Sara' } } },
      { extra: '{"order_id":5,"request":{"path":"/v3/me"}}' },
    ],
  ])('%s', (_label, context, filed) => {
    const { sentry, reporter } = started();
    sentry.capture('SENTRY_PAY_ERROR', context);
    expect(reporter.records().reports).toEqual([
      { kind: 'message', message: 'SENTRY_PAY_ERROR', context: filed, timestamp: expect.any(Number) },
    ]);
  });

  // An ignored text matches anywhere in the message: "Cannot convert undefined value to object in
  // render" contains a listed text and is dropped, while "Network Error" contains none and is
  // filed.
  it.each([
    ['Location cancelled by another request', 0],
    ['Cannot convert undefined value to object in render', 0],
    ['Network Error', 1],
  ])('an error "%s" is filed %i times', (message, filed) => {
    const { sentry, reporter } = started();
    sentry.capture(new Error(message));
    expect(reporter.records().reports).toHaveLength(filed);
  });

  it('a failure of the reporter is printed, never thrown', () => {
    const { sentry, reporter } = started();
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(reporter, 'captureMessage').mockImplementation(() => {
      throw new Error('down');
    });
    // A record that contains itself has no JSON form, so preparing the context can fail as well as
    // sending it. Each `capture` catches its own failure and prints once, which gives two prints
    // for the two calls.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => sentry.capture('x')).not.toThrow();
    expect(() => sentry.capture('y', { extra: cyclic })).not.toThrow();
    expect(printed).toHaveBeenCalledTimes(2);
  });
});

describe('user and breadcrumbs', () => {
  it('names the user by id, e-mail, name and mobile, never the token, and nobody after null', () => {
    const { sentry, reporter } = started();
    // The service builds a new object from four named fields, so an additional one such as the
    // token is never copied. The id becomes text and `name` is filed as `username`.
    sentry.user({
      id: 42,
      name: 'Sara',
      email: 's@example.com',
      mobile: '+966500000000',
      auth_token: 'tok',
    } as never);
    expect(reporter.records().user).toEqual({
      id: '42',
      email: 's@example.com',
      username: 'Sara',
      mobile: '+966500000000',
    });
    // Signing out has to clear the user explicitly, or later reports would still name the previous
    // one.
    sentry.user(null);
    expect(reporter.records().user).toBeNull();
  });

  it('records breadcrumbs at level info, stamping those without a time', () => {
    const { sentry, reporter } = started();
    // The clock gives milliseconds and breadcrumbs are stamped in seconds: 1700000000500 becomes
    // 1700000000.5. The first breadcrumb brings its own time, 5, and keeps it.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000500);
    sentry.addBreadcrumb({
      category: 'EVENT',
      message: 'CART_OPENED. Event: 13009 ',
      data: [],
      timestamp: 5,
    });
    sentry.addBreadcrumb({ category: 'SCREEN', message: 'User entered to screen - Cart' });
    expect(reporter.records().breadcrumbs).toEqual([
      { category: 'EVENT', message: 'CART_OPENED. Event: 13009 ', data: [], timestamp: 5, level: 'info' },
      {
        category: 'SCREEN',
        message: 'User entered to screen - Cart',
        timestamp: 1700000000.5,
        level: 'info',
      },
    ]);
  });

  it('keeps the latest 100 breadcrumbs', () => {
    const { sentry, reporter } = started();
    // Of the breadcrumbs 0 to 129 the oldest 30 are dropped, so the kept ones run from 30 to 129.
    for (let index = 0; index < 130; index += 1) sentry.addBreadcrumb({ message: String(index) });
    const kept = reporter.records().breadcrumbs;
    expect(kept).toHaveLength(100);
    expect(kept[0].message).toBe('30');
  });

  it('prints what it records when asked to (the web build in development)', () => {
    const printed = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const reporter = createCrashReporter({ print: true });
    new SentryService({ reporter, config }).init({ label: 'v1' });
    // The breadcrumb goes straight to the reporter, since printing is the reporter's own option;
    // the service is only needed here to start it.
    reporter.addBreadcrumb({ message: 'hello' });
    expect(printed).toHaveBeenCalledWith(
      '[crash reporter] breadcrumb',
      expect.objectContaining({ message: 'hello' }),
    );
  });
});
