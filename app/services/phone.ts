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

type PhoneRules = Pick<typeof import('libphonenumber-js'), 'isValidPhoneNumber'>;

/** A set of numbering rules loaded with its first check; a failed load is tried again at the next check. */
function lazyRules(load: () => Promise<PhoneRules>): () => Promise<PhoneRules> {
  let rules: Promise<PhoneRules> | null = null;
  return () => {
    rules ??= load().catch((error: unknown) => {
      rules = null;
      throw error;
    });
    return rules;
  };
}

// The numbering rules of every country (~30 KB compressed) load with the first check, not with the
// first screen.
const loadPhoneRules = lazyRules(() => import('libphonenumber-js'));
// the rules that tell mobile numbers apart, for the sign-in, which sends its code by text message
const loadMobileRules = lazyRules(() => import('libphonenumber-js/mobile'));

async function checked(text: unknown, load: () => Promise<PhoneRules>): Promise<boolean> {
  if (typeof text !== 'string' || !text.startsWith('+')) return false;
  try {
    const { isValidPhoneNumber } = await load();
    return isValidPhoneNumber(text);
  } catch {
    return false;
  }
}

/**
 * Whether the text is a valid number for the country its own "+" prefix names. False too when the
 * numbering rules cannot be loaded (offline): a number that was not checked is not sent.
 */
export function isValidInternationalPhone(text: unknown): Promise<boolean> {
  return checked(text, loadPhoneRules);
}

/** Whether the text is a valid mobile number (after its "+" and dial code); false when unchecked. */
export function isValidMobilePhone(text: unknown): Promise<boolean> {
  return checked(text, loadMobileRules);
}
