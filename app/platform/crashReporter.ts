/*
 * Keeps one reporter's state in a closure that the returned methods share. Exceptions and messages
 * both pass through `report`, which drops ignored texts, stamps the time and appends to a capped
 * list; breadcrumbs have a cap of their own and skip the ignore list. The stored options double as
 * the started flag, so calls made before `init` are lost rather than queued. `records` copies the
 * containers but not the entries inside them.
 */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

// Crash reporting without a vendor SDK: everything is kept in memory (bounded), and on web it is
// also printed while developing. Nothing is recorded before `init`, as with the real service.

export type Primitive = string | number | boolean | null | undefined;

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  dist?: string;
  enableNative: boolean;
  debug: boolean;
  /** Reports whose message contains one of these texts are dropped. */
  ignoreErrors: readonly string[];
  /** Cleans what the reporter files on its own (uncaught errors, its breadcrumbs) before it leaves. */
  scrub?: <T>(value: T) => T;
}

export interface Breadcrumb {
  category?: string;
  message?: string;
  data?: unknown;
  /** Seconds since the epoch; stamped when recorded if absent. */
  timestamp?: number;
  level?: 'debug' | 'info' | 'warning' | 'error' | 'fatal';
}

export interface ReportedUser {
  id?: string;
  email?: string;
  username?: string;
  mobile?: string;
}

export interface CaptureContext {
  extra?: unknown;
  [key: string]: unknown;
}

export interface CapturedReport {
  kind: 'exception' | 'message';
  name?: string;
  message: string;
  stack?: string;
  context?: CaptureContext;
  timestamp: number;
}

export interface CrashReporterRecords {
  options: CrashReporterOptions | null;
  tags: Record<string, Primitive>;
  contexts: Record<string, Record<string, unknown> | null>;
  user: ReportedUser | null;
  breadcrumbs: Breadcrumb[];
  reports: CapturedReport[];
}

const MAX_BREADCRUMBS = 100;
const MAX_REPORTS = 100;

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  readonly started: boolean;
  setTag(name: string, value: Primitive): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  setUser(user: ReportedUser | null): void;
  captureException(error: unknown, context?: CaptureContext): void;
  captureMessage(message: string, context?: CaptureContext): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** The root-component wrapper. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** A snapshot of what has been recorded. */
  records(): CrashReporterRecords;
  /** Forgets what has been recorded; the started state stays. */
  clear(): void;
}

/** What the app asks of crash reporting; the in-memory reporter adds `records` and `clear`. */
export type CrashReportingFacility = Omit<CrashReporter, 'records' | 'clear'>;

function nowSeconds(): number {
  return Date.now() / 1000;
}

/**
 * Changes the list in place and drops the oldest entries first: with a max of 100, the 101st push
 * makes the length 101, and `splice(0, 1)` removes the first item.
 */
function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

export function createCrashReporter({ print = false }: { print?: boolean } = {}): CrashReporter {
  let options: CrashReporterOptions | null = null;
  let tags: Record<string, Primitive> = {};
  let contexts: Record<string, Record<string, unknown> | null> = {};
  let user: ReportedUser | null = null;
  let breadcrumbs: Breadcrumb[] = [];
  let reports: CapturedReport[] = [];

  const show = (label: string, value: unknown) => {
    if (print) console.info(`[crash reporter] ${label}`, value);
  };

  // A case-sensitive substring match, applied to captured messages as well as exceptions. An empty
  // text in the list would match every message and drop every report.
  const ignored = (message: string) => (options?.ignoreErrors ?? []).some((text) => message.includes(text));

  const report = (entry: Omit<CapturedReport, 'timestamp'>) => {
    if (!options || ignored(entry.message)) return;
    const recorded = { ...entry, timestamp: nowSeconds() };
    pushBounded(reports, recorded, MAX_REPORTS);
    show(entry.kind, recorded);
  };

  return {
    init(next) {
      // The list is copied so that a caller changing its own array later does not alter the
      // filter. A second `init` replaces the options and keeps what was already recorded.
      options = { ...next, ignoreErrors: [...next.ignoreErrors] };
      show('started', { release: next.release, dist: next.dist });
    },
    get started() {
      return options !== null;
    },
    setTag(name, value) {
      if (!options) return;
      tags[name] = value;
    },
    setContext(name, context) {
      if (!options) return;
      // A null context is stored under its name, not deleted, so the key still shows up in
      // `records`.
      contexts[name] = context;
    },
    setUser(next) {
      if (!options) return;
      user = next ? { ...next } : null;
    },
    captureException(error, context) {
      if (error instanceof Error) {
        report({ kind: 'exception', name: error.name, message: error.message, stack: error.stack, context });
      } else {
        // A thrown value that is not an Error has no name or stack to keep. A string is used as it
        // is, since JSON would wrap it in quotes; an object such as { code: 5 } becomes
        // {"code":5}.
        report({ kind: 'exception', message: typeof error === 'string' ? error : safeText(error), context });
      }
    },
    captureMessage(message, context) {
      report({ kind: 'message', message, context });
    },
    addBreadcrumb(breadcrumb) {
      if (!options) return;
      // The timestamp comes after the spread so that an explicit undefined is still replaced,
      // while a given 0 is kept.
      const recorded = { ...breadcrumb, timestamp: breadcrumb.timestamp ?? nowSeconds() };
      pushBounded(breadcrumbs, recorded, MAX_BREADCRUMBS);
      show('breadcrumb', recorded);
    },
    wrap(component) {
      return component;
    },
    records() {
      return {
        options,
        tags: { ...tags },
        contexts: { ...contexts },
        user,
        breadcrumbs: [...breadcrumbs],
        reports: [...reports],
      };
    },
    clear() {
      // `options` is left alone here, which is what keeps `started` true and recording on.
      tags = {};
      contexts = {};
      user = null;
      breadcrumbs = [];
      reports = [];
    },
  };
}

function safeText(value: unknown): string {
  try {
    // `JSON.stringify` gives undefined for undefined, functions and symbols, so those fall through
    // to `String`.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Circular objects and BigInts make `JSON.stringify` throw; a plain circular object ends up as
    // "[object Object]".
    return String(value);
  }
}

export const crashReporter = createCrashReporter({ print: Platform.OS === 'web' && __DEV__ });
