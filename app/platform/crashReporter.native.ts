import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, CaptureContext, CrashReportingFacility } from './crashReporter';

export type * from './crashReporter';

// The SDK reads a context's `extra` as a record of named values; ours arrives as one JSON text.
function sentryContext(context: CaptureContext | undefined): { extra: Record<string, unknown> } | undefined {
  if (!context || context.extra === undefined) return undefined;
  return { extra: { extra: context.extra } };
}

// The SDK takes a breadcrumb's data as a record of named values only.
function sentryBreadcrumb({ data, ...rest }: Breadcrumb): Sentry.Breadcrumb {
  if (data === undefined) return rest;
  const record = typeof data === 'object' && data !== null && !Array.isArray(data);
  return { ...rest, data: record ? (data as Record<string, unknown>) : { value: data } };
}

let started = false;

/** Crash reporting on the Sentry SDK; nothing is sent before `init`, which runs once per start. */
export const crashReporter: CrashReportingFacility = {
  init(options) {
    const scrub = options.scrub ?? (<T>(value: T) => value);
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      dist: options.dist,
      enableNative: options.enableNative,
      debug: options.debug,
      ignoreErrors: [...options.ignoreErrors],
      // what the SDK catches by itself has not been through the app's own scrubbing
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    });
    started = true;
  },
  get started() {
    return started;
  },
  setTag: (name, value) => Sentry.setTag(name, value),
  setContext: (name, context) => Sentry.setContext(name, context),
  setUser: (user) => Sentry.setUser(user),
  captureException(error, context) {
    Sentry.captureException(error, sentryContext(context));
  },
  captureMessage(message, context) {
    Sentry.captureMessage(message, sentryContext(context));
  },
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(sentryBreadcrumb(breadcrumb)),
  // the SDK's wrapper is typed for record props; it passes any props through
  wrap: <P extends object>(component: ComponentType<P>) =>
    Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>,
};
