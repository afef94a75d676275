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

type PhoneRules = typeof import('libphonenumber-js');

let phoneRules: Promise<PhoneRules> | null = null;

// The numbering rules of every country (~30 KB compressed) load with the first check, not with the
// first screen; a failed load is tried again at the next check.
function loadPhoneRules(): Promise<PhoneRules> {
  phoneRules ??= import('libphonenumber-js').catch((error: unknown) => {
    phoneRules = null;
    throw error;
  });
  return phoneRules;
}

/**
 * Whether the text is a valid number for the country its own "+" prefix names. False too when the
 * numbering rules cannot be loaded (offline): a number that was not checked is not sent.
 */
export async function isValidInternationalPhone(text: unknown): Promise<boolean> {
  if (typeof text !== 'string' || !text.startsWith('+')) return false;
  try {
    const { isValidPhoneNumber } = await loadPhoneRules();
    return isValidPhoneNumber(text);
  } catch {
    return false;
  }
}
