import { Linking } from 'react-native';
import { isAllowedLink, UnsafeLinkError } from '../utils/url';

export { UnsafeLinkError };

/**
 * Opens a web page (https), a phone call ("tel:") or a store page with the system's link opener.
 * Any other link is refused with `UnsafeLinkError`, before anything is opened.
 */
export async function openLink(url: string): Promise<void> {
  if (!isAllowedLink(url)) throw new UnsafeLinkError();
  await Linking.openURL(url);
}
