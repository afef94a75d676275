import { Platform } from 'react-native';
import { buildSettings } from '../config/buildSettings';
import AppConfig from '../config/AppPackage';
import {
  crashReporter,
  type Breadcrumb,
  type CaptureContext,
  type CrashReporter,
  type Primitive,
} from '../platform/crashReporter';
import { isRecord } from '../utils/records';
import { redactSecrets } from './api/redact';
import { diagnosticFields } from './reportedFields';

/** Reports whose message contains one of these texts are not worth filing. */
export const IGNORED_ERRORS: readonly string[] = Object.freeze([
  '_.hasOwnProperty.call(e,t)',
  'Cannot convert undefined value to object',
  'Location cancelled',
  'Non-Error exception captured with keys: message',
  'Authorization denied',
  'Location not available',
  'Location cancelled by another request',
]);

/**
 * What the reporting SDK files on its own (uncaught errors, its breadcrumbs) before it leaves: no
 * credentials, and breadcrumb data and extras with the diagnostic fields only.
 */
export function scrubReport<T>(value: T): T {
  const clean: unknown = redactSecrets(value);
  if (!isRecord(clean)) return clean as T;
  const out: Record<string, unknown> = { ...clean };
  if (out.data !== undefined) out.data = diagnosticFields(out.data);
  if (out.extra !== undefined) out.extra = diagnosticFields(out.extra);
  if (Array.isArray(out.breadcrumbs))
    out.breadcrumbs = out.breadcrumbs.map((crumb: unknown) =>
      isRecord(crumb) && crumb.data !== undefined ? { ...crumb, data: diagnosticFields(crumb.data) } : crumb,
    );
  return out as T;
}

/** The metadata of the running over-the-air update. */
export interface UpdateMetadata {
  label?: string;
  [key: string]: unknown;
}

/** The fields of a signed-in user that crash reports name. */
export interface ReportableUser {
  id?: number | string | null;
  email?: string | null;
  name?: string | null;
  mobile?: string | null;
}

interface SentrySettings {
  reporter?: CrashReporter;
  dsn?: string;
  config?: {
    version: string;
    build: number | string;
    client_id: number | string;
    ios: { bundleId: string };
    android: { applicationId: string };
  };
  os?: string;
  /** A development build: the reporting SDK prints what it does. */
  development?: boolean;
}

/** Crash reporting: release, user, error reports and breadcrumbs. No call ever throws. */
export class SentryService {
  /** The reporting facility itself; the bundle entry takes its root wrapper (`wrap`). */
  readonly service: CrashReporter;
  private readonly dsn: string;
  private readonly config: NonNullable<SentrySettings['config']>;
  private readonly os: string;
  private readonly development: boolean;

  constructor({
    reporter = crashReporter,
    dsn = '',
    config = AppConfig,
    os = Platform.OS,
    development = __DEV__,
  }: SentrySettings = {}) {
    this.service = reporter;
    this.dsn = dsn;
    this.config = config;
    this.os = os;
    this.development = development;
  }

  /** Starts reporting for a script that came from an over-the-air update; otherwise it stays off. */
  init(metadata?: UpdateMetadata | null): void {
    if (!metadata) return;
    try {
      const { version, build, client_id, ios, android } = this.config;
      this.service.init({
        dsn: this.dsn,
        release: `${version}+codepush:${build}`,
        dist: metadata.label,
        enableNative: true,
        // the SDK's own log is for development; a release keeps it quiet
        debug: this.development,
        ignoreErrors: IGNORED_ERRORS,
        scrub: scrubReport,
      });
      this.service.setTag('client_id', String(client_id));
      this.service.setTag('build_version', String(build));
      this.service.setTag('bundle_id', this.os === 'android' ? android.applicationId : ios.bundleId);
    } catch (error) {
      console.error('Sentry init', error);
    }
  }

  /** Names the user in later reports (never the token); null for a guest, so reports name nobody. */
  user(user: ReportableUser | null | undefined): void {
    try {
      if (!user) {
        this.service.setUser(null);
        return;
      }
      this.service.setUser({
        id: user.id === undefined || user.id === null ? undefined : String(user.id),
        email: user.email ?? undefined,
        username: user.name ?? undefined,
        mobile: user.mobile ?? undefined,
      });
    } catch (error) {
      console.error('Sentry user', error);
    }
  }

  /**
   * Files a report about an error, or one named by a text; a record `extra` goes as its JSON text,
   * with the diagnostic fields only.
   */
  capture(subject: unknown, context?: CaptureContext): void {
    try {
      let filed: CaptureContext | undefined;
      if (context) {
        filed = { ...context };
        if (context.extra !== undefined && typeof context.extra !== 'string') {
          filed.extra = JSON.stringify(diagnosticFields(context.extra));
        }
      }
      if (typeof subject === 'string') this.service.captureMessage(subject, filed);
      // an error is reported by its name, message and stack only; other values may carry anything
      else
        this.service.captureException(subject instanceof Error ? subject : diagnosticFields(subject), filed);
    } catch (error) {
      console.error('Sentry capture', error);
    }
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    try {
      const recorded: Breadcrumb = { ...breadcrumb, level: 'info' };
      if (breadcrumb.data !== undefined) recorded.data = diagnosticFields(breadcrumb.data);
      this.service.addBreadcrumb(recorded);
    } catch (error) {
      console.error('Sentry addBreadcrumb', error);
    }
  }

  tag(name: string, value: Primitive): void {
    try {
      this.service.setTag(name, value);
    } catch (error) {
      console.error('Sentry tag', error);
    }
  }

  context(name: string, context: Record<string, unknown> | null): void {
    try {
      this.service.setContext(name, context);
    } catch (error) {
      console.error('Sentry context', error);
    }
  }
}

export const sentryService = new SentryService({ dsn: buildSettings.sentryDsn });
