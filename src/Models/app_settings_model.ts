import { bool, int, list, text, type Json } from './json_fields';

/** One app settings row. */
export interface Settings {
  app_logo?: string;
  setting_id?: number;
  app_name?: string;
  app_email?: string;
  app_text?: string;
  app_color_primary?: string;
  app_color_secondary?: string;
  app_link?: string;
  ios_link?: string;
  android_link?: string;
  tell_a_friend_link?: string;
  demo_credentials?: boolean;
  email_auth?: boolean;
  phone_auth?: boolean;
  createdAt?: string;
  updatedAt?: string;
}

/**
 * One push settings row. The reply may carry the push service's API key; the
 * client has no use for it and does not keep it.
 */
export interface SettingsOnesignal {
  setting_id?: number;
  ONESIGNAL_APPID?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** Reply of get-settings. */
export interface AppSettingsModel {
  success?: boolean;
  message?: string;
  settings?: Settings[];
  settings_OneSignal?: SettingsOnesignal[];
}

const settingsTexts = [
  'app_logo', 'app_name', 'app_email', 'app_text', 'app_color_primary', 'app_color_secondary',
  'app_link', 'ios_link', 'android_link', 'tell_a_friend_link', 'createdAt', 'updatedAt',
] as const;
const settingsFlags = ['demo_credentials', 'email_auth', 'phone_auth'] as const;

export function settingsFromJson(json: Json): Settings {
  const row: Settings = { setting_id: int(json, 'setting_id') };
  for (const key of settingsTexts) row[key] = text(json, key);
  for (const key of settingsFlags) row[key] = bool(json, key);
  return row;
}

export function settingsOnesignalFromJson(json: Json): SettingsOnesignal {
  // The key is still checked for its type, as the rest of the row is.
  text(json, 'ONESIGNAL_API_KEY');
  return {
    setting_id: int(json, 'setting_id'),
    ONESIGNAL_APPID: text(json, 'ONESIGNAL_APPID'),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
  };
}

export function appSettingsFromJson(json: Json): AppSettingsModel {
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    settings: list(json, 'settings', settingsFromJson),
    settings_OneSignal: list(json, 'settings_OneSignal', settingsOnesignalFromJson),
  };
}
