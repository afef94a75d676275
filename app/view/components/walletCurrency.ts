import { appStore } from '../../stores/AppStore';
import { getTranslate } from '../../utils/format';
import type { LocalizedText } from '../../types/common';
import { translate } from '../../utils/translate';

/** The label of the wallet's currency: the wallet entry's, else the settings' own, else "Balance". */
export function getWalletCurrency(): string {
  const { settings } = appStore;
  const entry = settings.wallet?.currency as LocalizedText | string | null | undefined;
  const empty = entry === undefined || entry === null || entry === '';
  const chosen = empty ? (settings.wallet_currency as LocalizedText | string | null | undefined) : entry;
  const text = typeof chosen === 'string' ? chosen : getTranslate(chosen ?? null);
  return text || (translate('wallet_currency') ?? '');
}
