import { translate, type TranslationKey } from './translate';

/**
 * The message to show for a failed request: the server's own message when it sent one, else the
 * translated fallback key.
 */
export function getMessageFromError(error?: unknown, fallback?: TranslationKey): string {
  if (!error) return translate(fallback || 'error_try_again') ?? '';
  const body: unknown =
    typeof error === 'object' ? (error as { response?: { data?: unknown } }).response?.data : undefined;
  if (body) {
    const message: unknown = typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') return message;
    if (typeof body === 'string') return body;
  }
  return translate(fallback || 'request_error') ?? '';
}
