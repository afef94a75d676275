export * from './ApiClient';
export { paramsSerializer } from './paramsSerializer';
export { redactSecrets, loggedRequest, requestPath, type LoggedRequest, type LoggedResponse } from './redact';
