import { isValidPhoneNumber } from 'libphonenumber-js';
import { openLink } from '../platform/links';
import { toPhoneUrl } from '../utils/url';

/**
 * Calls a phone number through the system's link opener. Nothing happens for an empty number, nor
 * for one that holds anything but digits, a leading "+" and the usual separators.
 */
export function makeCall(phone: string | null | undefined): Promise<void> | undefined {
  if (!phone) return undefined;
  const url = toPhoneUrl(phone);
  if (!url) return undefined;
  return openLink(url);
}

/** Whether the text is a valid number for the country its own "+" prefix names. */
export function isValidInternationalPhone(text: unknown): boolean {
  if (typeof text !== 'string' || !text.startsWith('+')) return false;
  try {
    return isValidPhoneNumber(text);
  } catch {
    return false;
  }
}
