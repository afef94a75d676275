import type { LocalizedText } from '../../types/common';
import { currencyDivisor } from '../../utils/money';
import { isFlagOn } from '../../utils/product/values';
import { getSettings } from '../../utils/settingsSource';
import type { CartBranch } from './state';

// The currency, the tax and the registration papers: the branch's own, else the restaurant's.

const DEFAULT_CURRENCY = 'SAR';
const DEFAULT_POSITION = 'l';

type HeldBranch = CartBranch | null | undefined;

/** The currency label beside amounts: the branch's own, else the restaurant's, else SAR. */
export function currencyOf(branch: HeldBranch): LocalizedText {
  const code = branch?.currency?.currency_code;
  if (code) return code;
  return getSettings().currency || DEFAULT_CURRENCY;
}

export function currencyCodeOf(branch: HeldBranch): string {
  const code = branch?.currency_code;
  if (typeof code === 'string' && code !== '') return code;
  return getSettings().currency_code || DEFAULT_CURRENCY;
}

export function currencyPositionOf(branch: HeldBranch): string {
  const position = branch?.currency?.currency_position;
  if (position) return position;
  return getSettings().currency_position || DEFAULT_POSITION;
}

/** Minor units per main unit; it sets how many decimals an amount shows. */
export const currencyDividedOf = (branch: HeldBranch): number => currencyDivisor(branch?.currency?.devided);

export function certificateOf(branch: HeldBranch): string {
  const url = branch?.vat_certificate_url;
  return typeof url === 'string' ? url : '';
}

/** The registration number line: the branch's, else the restaurant's. */
export function vatRegistrationNumberOf(branch: HeldBranch): unknown {
  const value = branch?.vat_registration_number;
  return value !== undefined && value !== null ? value : getSettings().vat_registration_number;
}

/** The tax rate in percent; 0 when neither the branch nor the settings give a number. */
export function vatPercentOf(branch: HeldBranch): number {
  const value = branch?.vat_percent;
  const rate = Number(value !== undefined && value !== null ? value : getSettings().vat);
  return Number.isFinite(rate) ? rate : 0;
}

/** Whether prices include tax: the branch's flag, else the restaurant's. */
export function vatIncludedOf(branch: HeldBranch): boolean {
  const value = branch?.vat_included;
  return isFlagOn(value !== undefined && value !== null ? value : getSettings().vat_included);
}
