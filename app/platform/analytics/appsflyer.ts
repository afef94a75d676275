import { createRecorder } from './recorder';

const recorder = createRecorder();

/** The AppsFlyer SDK as the app uses it. */
export const appsflyerSdk = {
  initSdk(options: Record<string, unknown>): Promise<string> {
    recorder.record('initSdk', options);
    return Promise.resolve('ok');
  },
  setCustomerUserId(id: string): void {
    recorder.record('setCustomerUserId', id);
  },
  anonymizeUser(anonymize: boolean): void {
    recorder.record('anonymizeUser', anonymize);
  },
  logEvent(name: string, values: Record<string, unknown>): Promise<string> {
    recorder.record('logEvent', name, values);
    return Promise.resolve('ok');
  },
  sent: recorder.sent,
  clear: recorder.clear,
};

/** An AppsFlyer deep-link event as the app reads it. */
export interface AppsflyerDeepLink {
  data?: Record<string, unknown>;
}

type DeepLinkHandler = (event: AppsflyerDeepLink) => void;
const deepLinkHandlers = new Set<DeepLinkHandler>();

/** Subscribes to AppsFlyer's deep-link events; gives the unsubscribe. */
export function onAppsflyerDeepLink(handler: DeepLinkHandler): () => void {
  deepLinkHandlers.add(handler);
  return () => {
    deepLinkHandlers.delete(handler);
  };
}

/** Plays a deep-link event, for tests and development. */
export function deliverAppsflyerDeepLink(event: AppsflyerDeepLink): void {
  for (const handler of [...deepLinkHandlers]) handler(event);
}
