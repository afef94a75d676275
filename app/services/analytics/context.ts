import type { LocalizedText } from '../../types/common';
import { getSettings } from '../../utils/settingsSource';
import { currentUserId } from '../session';

/** A menu category as the event builders read it. */
export interface AnalyticsCategory {
  id: number | string;
  name?: LocalizedText | null;
  items?: { data?: readonly unknown[] } | null;
}

/**
 * What the analytics and attribution builders read from the rest of the app, read at each event.
 * Stores that don't exist yet are reached through the readers that stand empty here.
 */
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

// The menu and cart stores import the logger (through the HTTP client), which imports the analytics
// services, so they can't be imported here: the readers of those stores are handed over with
// `setAnalyticsSources` and stand empty until then.
export const analyticsContext: AnalyticsContext = {
  categories: () => [],
  cartLines: () => [],
  checkoutTotal: () => undefined,
  currency: () => getSettings().currency_code,
  appLanguage: () => getSettings().language,
  userId: currentUserId,
};

export function setAnalyticsSources(sources: Partial<AnalyticsContext>): void {
  Object.assign(analyticsContext, sources);
}
