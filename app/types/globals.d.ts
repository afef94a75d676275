declare const __DEV__: boolean;
/** True only in the build the browser tests run against. */
declare const __E2E__: boolean;
