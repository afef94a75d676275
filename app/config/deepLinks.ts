// Host parts of the app's link prefixes that the brand words do not give.
export const DEEP_LINK_HOSTS = Object.freeze({
  /** The AppsFlyer OneLink host under which a brand's links live. */
  onelink: 'onelink.me',
  /** The brand country's top-level domain. */
  country: 'sa',
  /** The commercial second-level domain of that country. */
  commercial: 'com.sa',
});
