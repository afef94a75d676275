import type { LocalizedText } from '../../types/common';
import { memberSeam } from '../../utils/seam';
import { getSettings } from '../../utils/settingsSource';
import { currentUserId } from '../session';

/** A menu category as the event builders read it. */
export interface AnalyticsCategory {
  id: number | string;
  name?: LocalizedText | null;
  items?: { data?: readonly unknown[] } | null;
}

/** What the analytics and attribution builders read from the rest of the app, read at each event. */
export interface AnalyticsContext {
  categories(): readonly AnalyticsCategory[];
  /** Every line of the cart, in cart order. */
  cartLines(): readonly unknown[];
  /** `total` of the checkout's order-creation body. */
  checkoutTotal(): unknown;
  /** `currency_code` of the restaurant settings. */
  currency(): string | undefined;
  /** `language` of the restaurant settings. */
  appLanguage(): unknown;
  /** The signed-in user's id as text, or null. */
  userId(): string | null;
}

/** The readers of the stores: the menu, the cart and checkout, installed at start. */
export type AnalyticsSources = Pick<AnalyticsContext, 'categories' | 'cartLines' | 'checkoutTotal'>;

// The menu and cart stores import the logger (through the HTTP client), which imports the analytics
// services, so they can't be imported here: their readers are installed with `setAnalyticsSources`.
const sources = memberSeam<AnalyticsSources>('setAnalyticsSources', {
  categories: () => [],
  cartLines: () => [],
  checkoutTotal: () => undefined,
});

export const analyticsContext: AnalyticsContext = {
  categories: () => sources.members.categories(),
  cartLines: () => sources.members.cartLines(),
  checkoutTotal: () => sources.members.checkoutTotal(),
  currency: () => getSettings().currency_code,
  appLanguage: () => getSettings().language,
  userId: currentUserId,
};

export function setAnalyticsSources(next: Partial<AnalyticsSources>): void {
  sources.install(next);
}
