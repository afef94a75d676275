/*
 * Puts the real Adjust SDK behind the same calls as the recording version in `adjust.ts`. Starting
 * builds a configuration and hands it to the SDK, and a tracked event is first turned from a plain
 * record into the SDK's own event object by `adjustEvent`.
 */
import { Adjust, AdjustConfig, AdjustDeeplink, AdjustEvent } from 'react-native-adjust';
import type { adjustSdk as StandIn } from './adjust';

export type { AdjustStartConfig } from './adjust';

/**
 * Drops the two members that only a recorder can offer; the rest of the type keeps both versions
 * callable alike.
 */
type AdjustSdk = Omit<typeof StandIn, 'sent' | 'clear'>;

/** An event as the attribution service builds it (see `buildAdjustEvent`). */
interface TrackedEvent {
  eventToken: string;
  transactionId?: string;
  revenue?: { amount: number; currency: string };
  partnerParameters?: Record<string, string>;
  callbackParameters?: Record<string, string>;
}

function adjustEvent(event: TrackedEvent): AdjustEvent {
  const tracked = new AdjustEvent(event.eventToken);
  if (event.transactionId) tracked.setTransactionId(event.transactionId);
  // Tests for the object and not the amount, so a revenue of 0 is still set, while an empty
  // transaction id above is skipped.
  if (event.revenue) tracked.setRevenue(event.revenue.amount, event.revenue.currency);
  for (const [key, value] of Object.entries(event.partnerParameters ?? {})) {
    tracked.addPartnerParameter(key, value);
  }
  for (const [key, value] of Object.entries(event.callbackParameters ?? {})) {
    tracked.addCallbackParameter(key, value);
  }
  return tracked;
}

/** The Adjust SDK as the app uses it. */
export const adjustSdk: AdjustSdk = {
  exist: true,
  start(config) {
    const environment =
      config.environment === 'sandbox' ? AdjustConfig.EnvironmentSandbox : AdjustConfig.EnvironmentProduction;
    const adjustConfig = new AdjustConfig(config.appToken, environment);
    if (config.logLevel === 'verbose') adjustConfig.setLogLevel(AdjustConfig.LogLevelVerbose);
    Adjust.initSdk(adjustConfig);
  },
  trackEvent(event) {
    Adjust.trackEvent(adjustEvent(event as TrackedEvent));
  },
  setPushToken(token) {
    Adjust.setPushToken(token);
  },
  // a link that opened the running app, for its attribution
  appWillOpenUrl(url) {
    Adjust.processDeeplink(new AdjustDeeplink(url));
  },
};
