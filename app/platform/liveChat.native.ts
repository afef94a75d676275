import { ZohoSalesIQ } from 'react-native-zohosalesiq-mobilisten';
import type { LiveChatSdk } from './liveChat';

export type * from './liveChat';

/** Zoho SalesIQ's live chat. */
export const liveChatSdk: LiveChatSdk = {
  exist: true,
  init: (appKey, accessKey, done) => ZohoSalesIQ.initWithCallback(appKey, accessKey, done),
  setLanguage: (code) => ZohoSalesIQ.setLanguage(code as Parameters<typeof ZohoSalesIQ.setLanguage>[0]),
  setThemeColorforiOS: (color) => ZohoSalesIQ.setThemeColorforiOS(color),
  setVisitorName: (name) => ZohoSalesIQ.setVisitorName(name),
  setVisitorContactNumber: (mobile) => ZohoSalesIQ.setVisitorContactNumber(mobile),
  setVisitorEmail: (email) => ZohoSalesIQ.setVisitorEmail(email),
  setVisitorAddInfo: (key, value) => ZohoSalesIQ.setVisitorAddInfo(key, value),
  openChat: () => ZohoSalesIQ.openChat(),
  setPageTitle: (title) => ZohoSalesIQ.setPageTitle(title),
};
