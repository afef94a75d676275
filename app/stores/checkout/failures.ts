import { EVENTS } from '../../constants/events';
import { isAxiosError } from '../../services/api/ApiClient';
import { logger } from '../../services/logger';
import { isRecord } from '../../utils/records';
import { translate } from '../../utils/translate';
import { hooks } from './hooks';

/** What a failure may report: its status, the server's code and message, never the request. */
export function failureSummary(error: unknown): { status?: number; code?: unknown; message?: unknown } {
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    const body = isRecord(data) ? data : {};
    return {
      status: error.response?.status,
      code: body.code ?? error.code,
      message: typeof body.message === 'string' ? body.message : error.message,
    };
  }
  if (error instanceof Error) return { message: error.message };
  return {};
}

/** The server's answer body of a failed request, if it answered. */
export const responseBody = (error: unknown): unknown =>
  isAxiosError(error) ? (error.response?.data as unknown) : undefined;

/** Reports a placement that ended without knowing what the server did. */
export function logUnknownOutcome(error: unknown): void {
  logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failureSummary(error));
}

/** The plain "try again" alert. */
export function askToTryAgain(): void {
  hooks.message(translate('error_try_again') ?? '');
}
