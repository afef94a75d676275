// The browser has no native right-to-left flag: keep it in localStorage and apply it to the document
// when the app loads, so that, as on a phone, a forced flag takes effect at the next start. The flag is
// the run's language as well (Arabic runs right to left), so the document says which one it is: a
// screen reader reads Arabic with Arabic rules.
export const RTL_STORAGE_KEY = 'rtl';

function readFlag(): boolean {
  try {
    return globalThis.localStorage?.getItem(RTL_STORAGE_KEY) === '1';
  } catch {
    return false;
  }
}

const runFlag = readFlag();

if (typeof document !== 'undefined') {
  document.documentElement.dir = runFlag ? 'rtl' : 'ltr';
  document.documentElement.lang = runFlag ? 'ar' : 'en';
}

export function isRTL(): boolean {
  return runFlag;
}

export function forceRTL(on: boolean): void {
  try {
    globalThis.localStorage?.setItem(RTL_STORAGE_KEY, on ? '1' : '0');
  } catch {
    // storage refused (private mode): the layout stays as it is
  }
}
