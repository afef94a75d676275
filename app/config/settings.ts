import type { LocalizedText } from '../types/common';
import { buildSettings } from './buildSettings';
import builtIn from './settings.json';

/** Flags arrive as booleans or as 0/1; read them for truth. */
export type SettingsFlag = boolean | number;

export interface ThemeSettings {
  mobile?: {
    main_color?: string;
    second_color?: string;
    price_color?: string;
    tab_bar_text_color?: string;
    tab_bar_selection_color?: string;
    map_controls_color?: string;
    contrast_text_color?: string;
    save_button_style?: { backgroundColor?: string; color?: string };
  };
  web?: Record<string, unknown>;
}

interface ZohoPlatformKeys {
  appKey: string | false;
  accessKey: string | false;
}

/**
 * The restaurant's settings record, held whole as the server sent it. Any key may be missing from an
 * answer, so every key is optional and readers must cope with its absence.
 */
export interface AppSettings {
  translations_file_url?: { en?: string; ar?: string };
  socket?: string;
  language?: string;
  currency?: LocalizedText;
  currency_code?: string;
  currency_position?: string;
  delivery_type?: 'b' | 'd' | 'p' | 'no' | string;
  donation?: { enabled?: SettingsFlag; branch_id?: number };
  is_wallet?: SettingsFlag;
  wallet?: { currency?: LocalizedText };
  wallet_currency?: LocalizedText;
  /** The wallet currency's Arabic name. */
  wallet_currency_ar?: string;
  is_cashback?: SettingsFlag;
  cashback?: Record<string, unknown> | null;
  is_points?: SettingsFlag;
  order_notes?: SettingsFlag;
  item_notes?: SettingsFlag;
  allow_order_for_else?: SettingsFlag;
  applepay_enabled?: SettingsFlag;
  is_restaurant_working?: SettingsFlag;
  vat?: number;
  vat_included?: SettingsFlag;
  vat_registration_number?: string;
  theme?: ThemeSettings;
  time_picker_position?: string;
  menuLayout?: 'vertical' | 'horizontal' | 'horizontal_quantity' | 'vertical_quantity' | string;
  menuListLayout?: 'slider' | 'infinite_scroll' | 'multi_column' | string;
  default_country_code?: number;
  recaptcha?: { site_key?: string; base_url?: string };
  zoho?: { enabled?: SettingsFlag; ios?: ZohoPlatformKeys; android?: ZohoPlatformKeys };
  is_waitlist?: SettingsFlag;
  show_velto_logo?: SettingsFlag;
  is_enquiries?: SettingsFlag;
  facebook?: string;
  instagram?: string;
  twitter?: string;
  gmail?: string;
  whatsapp?: string;
  mobile?: string;
  /** Keys the app carries with the record and never reads. */
  [carried: string]: unknown;
}

export const defaultSettings: AppSettings = {
  ...(builtIn as AppSettings),
  recaptcha: { ...builtIn.recaptcha, site_key: buildSettings.recaptchaSiteKey },
};
