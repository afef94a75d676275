/** Answers of the push-permission request, with Firebase Cloud Messaging's numbers. */
export const AUTHORIZATION_STATUS = Object.freeze({
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
});
export type AuthorizationStatus = (typeof AUTHORIZATION_STATUS)[keyof typeof AUTHORIZATION_STATUS];
