import { isSafeWebUrl, toPhoneUrl } from './url';

export const WHATSAPP_SEND_ADDRESS = 'https://api.whatsapp.com/send/';

export type SocialChannel = 'facebook' | 'instagram' | 'twitter' | 'gmail' | 'whatsapp';
export const SOCIAL_CHANNELS: readonly SocialChannel[] = Object.freeze([
  'facebook',
  'instagram',
  'twitter',
  'gmail',
  'whatsapp',
]);

/**
 * The WhatsApp chat address of a number. The number goes in encoded, so its "+" stays a "+" (not a
 * space) and nothing in it can end the parameter or add another.
 */
export function whatsappSendUrl(phone: string): string {
  return `${WHATSAPP_SEND_ADDRESS}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent('""')}&app_absent=0`;
}

/** The address a channel opens, or null when the settings' text is not one to open (https only). */
export function socialAddress(channel: SocialChannel, value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  if (channel === 'whatsapp') {
    // a number: digits after an optional "+", with the usual separators
    return toPhoneUrl(value) ? whatsappSendUrl(value.trim()) : null;
  }
  return isSafeWebUrl(value) ? value : null;
}
