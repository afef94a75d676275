import AppConfig from '../config/AppPackage';
import {
  ADJUST_EVENTS_MAP,
  APPS_FLYER_EVENTS_MAP,
  EVENTS_KEYS,
  FIREBASE_EVENTS_MAP,
  IMPORTANT_EVENTS_MAP,
  SENTRY_ERRORS_MAP,
  disabledSentryEvents,
  type EventCode,
} from '../constants/events';
import { generalAnalytics } from '../platform/analytics/general';
import { memberSeam, seam } from '../utils/seam';
import { redactSecrets } from './api/redact';
import { diagnosticFields, eventFields } from './reportedFields';
import { sentryService } from './sentry';

export const ALERT_PATH = '/v1/app_send_alert';
export const SOCKET_LOGS_PATH = '/v3/socket/logs';

/** Which attribution services this build sends events to; read at every event. */
export interface LoggerSwitches {
  adjust: boolean;
  appsflyer: boolean;
}

/** The live chat, told which screen the user is on. */
export interface ScreenTitleTracker {
  trackScreen(name: string): void;
}

/** Where events and screens go besides the crash reports and the attribution services. */
export interface LoggerSinks {
  /** The analytics that take the app's own event codes (Firebase). */
  analytics: {
    logEvent(code: number, data?: unknown): Promise<unknown>;
    trackScreen(name: string): Promise<unknown>;
  } | null;
  /** The attribution services (Adjust, AppsFlyer), each taking the app's own event codes. */
  attribution: {
    adjust(code: number, data: unknown): Promise<unknown>;
    appsflyer(code: number): Promise<unknown>;
  } | null;
  /** Posts a diagnostic to the platform's API (the API client). */
  post: ((path: string, body: Record<string, unknown>) => Promise<unknown>) | null;
}

// Installed at start (see services/wiring): the analytics and the API client both log through here.
// A sink installed as `null` takes nothing.
const sinks = memberSeam<LoggerSinks>('setLoggerSinks', {
  analytics: null,
  attribution: null,
  post: null,
});
const liveChat = seam<ScreenTitleTracker | null>('setLiveChat', null);

export function setLoggerSinks(next: Partial<LoggerSinks>): void {
  sinks.install(next);
}

/** The live-chat service, installed at start. */
export function setLiveChat(tracker: ScreenTitleTracker | null): void {
  liveChat.install(tracker);
}

const configSwitches = (): LoggerSwitches => ({
  adjust: Boolean(AppConfig.data.adjust.enabled),
  appsflyer: Boolean(AppConfig.data.appsflyer.enabled),
});

// The error as a value: its message when it has one, else what the error holds of a diagnostic.
function errorText(error: unknown): unknown {
  if (error === undefined || error === null) return undefined;
  const message = typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return diagnosticFields(error);
}

function ignore(): void {}

function postAlert(post: LoggerSinks['post'], title: string, message: string, capture: boolean): void {
  try {
    post?.(ALERT_PATH, { title, message }).catch(ignore);
    if (capture) sentryService.capture(title, { extra: { message } });
  } catch (error) {
    console.error('Can sent important message', redactSecrets(error));
  }
}

/** The one place where the app reports what happened. No call ever throws into its caller. */
export class Logger {
  constructor(private readonly switches: () => LoggerSwitches = configSwitches) {}

  logEvent(code: EventCode | number, data?: unknown, error?: unknown): void {
    // the sinks this event reaches, read first: an event before they are installed is a wiring fault
    const analytics = FIREBASE_EVENTS_MAP[code] ? sinks.members.analytics : null;
    const post = IMPORTANT_EVENTS_MAP[code] ? sinks.members.post : null;
    const attribution =
      ADJUST_EVENTS_MAP[code] || APPS_FLYER_EVENTS_MAP[code] ? sinks.members.attribution : null;
    try {
      // only the event's own fields travel, whatever a caller passes: never credentials or the customer's details
      const eventData = eventFields(code, data);
      const text = errorText(error);
      const name = EVENTS_KEYS[code];
      const reported = !disabledSentryEvents.includes(code);

      if (reported) {
        sentryService.addBreadcrumb({
          category: 'EVENT',
          message: `${name}. Event: ${code} `,
          data: eventData,
          timestamp: Date.now() / 1000,
        });
        const reportName = SENTRY_ERRORS_MAP[code];
        if (reportName) sentryService.capture(reportName, { extra: { data: eventData, error: text } });
      }

      const title = IMPORTANT_EVENTS_MAP[code];
      if (title) postAlert(post, title, JSON.stringify({ data: eventData, error: text }), reported);

      const switches = this.switches();
      if (switches.adjust && ADJUST_EVENTS_MAP[code]) attribution?.adjust(code, eventData).catch(ignore);
      if (FIREBASE_EVENTS_MAP[code]) analytics?.logEvent(code, eventData).catch(ignore);
      if (switches.appsflyer && APPS_FLYER_EVENTS_MAP[code]) attribution?.appsflyer(code).catch(ignore);

      generalAnalytics.track(String(name), eventData);
    } catch {
      console.info('Oooopsi');
    }
  }

  /** Posts an alert to the platform and, unless told not to, files a report with it. */
  catchImportantEvent(title = '', message = '', capture = true): void {
    postAlert(sinks.members.post, title, message, capture);
  }

  /** Posts payment diagnostics to the platform. */
  async socketLogs(event = '', message: Record<string, unknown> = {}): Promise<void> {
    const post = sinks.members.post;
    try {
      await post?.(SOCKET_LOGS_PATH, { event, message: redactSecrets(message) });
    } catch (error) {
      console.error('Can sent important message', redactSecrets(error));
    }
  }

  trackScreen(name: string): void {
    const analytics = sinks.members.analytics;
    const chat = liveChat.get();
    try {
      analytics?.trackScreen(name).catch(ignore);
      chat?.trackScreen(name);
      sentryService.addBreadcrumb({ category: 'SCREEN', message: `User entered to screen - ${name}` });
    } catch {
      console.info('Oooopsi');
    }
  }

  log(label: unknown, value?: unknown): void {
    try {
      console.info(label, redactSecrets(value));
    } catch {
      // printing must never fail the caller
    }
  }
}

export const logger = new Logger();
