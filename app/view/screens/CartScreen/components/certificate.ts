import { Linking } from 'react-native';
import { isSafeWebUrl } from '../../../../utils/url';

/**
 * Opens the branch's VAT certificate. The address comes from the server, so only an https page
 * opens, and only when the phone can open it; anything else does nothing.
 */
export async function openCertificate(url: unknown): Promise<boolean> {
  if (!isSafeWebUrl(url)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
