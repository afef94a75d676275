import AppConfig from '../../../config/AppPackage';
import { DEFAULT_PHONE_NUMBERS } from '../../../constants/domain';

/** The platform's public web site, which the "Powered by" row opens. */
export const PLATFORM_SITE = 'https://velto.io/';

const UTM = '?utm_source=customer_app&utm_medium=more&utm_campaign=powered_by&utm_content=bottom&utm_term=';

/** The site's page in the run's language (English has no segment), tagged with where it was opened. */
export function poweredByLink(language: string, slug: string = AppConfig.slug): string {
  const segment = language === 'en' ? '' : `${language}/`;
  return encodeURI(`${PLATFORM_SITE}${segment}${UTM}${slug}`);
}

/** "V: 3.3.237 (12) date": version and build, the running update's label, the deployment date. */
export function versionLine(label: string | undefined, deployDate: string | undefined): string {
  const update = label ? `(${label.replace('v', '')})` : '';
  return ['V: ' + `${AppConfig.version}.${AppConfig.build}`, update, deployDate ?? ''].join(' ');
}

/** Whether a mobile number is the first test account's, with or without its "+". */
export function isTestAccount(mobile: unknown): boolean {
  if (typeof mobile !== 'string') return false;
  return mobile.replace(/^\+/, '') === DEFAULT_PHONE_NUMBERS[0];
}
