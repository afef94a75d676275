import { isRecord } from './records';
import { translate, type TranslationKey } from './translate';

/**
 * The platform's JSON error that a failed request carries: its body when that is a record. A text
 * holding one record is read too; any other body (a proxy's HTML page, a bare text, a list) is none.
 */
export function platformError(error: unknown): Record<string, unknown> | undefined {
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  const body = response?.data;
  if (isRecord(body)) return body;
  if (typeof body !== 'string' || !body.trimStart().startsWith('{')) return undefined;
  try {
    const read: unknown = JSON.parse(body);
    return isRecord(read) ? read : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The message to show for a failed request: the message of the platform's JSON error when it sent
 * one, else the translated fallback key. A body of any other kind is never shown.
 */
export function getMessageFromError(error?: unknown, fallback?: TranslationKey): string {
  if (!error) return translate(fallback || 'error_try_again') ?? '';
  const message = platformError(error)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return translate(fallback || 'request_error') ?? '';
}
