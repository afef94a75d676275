import AppConfig from '../config/AppPackage';

/**
 * The version of the installed app. The build carries it in its configuration, which is what the
 * store listing of the same build shows too.
 */
export function getVersion(): string {
  return AppConfig.version;
}
