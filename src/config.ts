import { defaultPushAppId, demoDefaults } from './config/defaults';

// Build-time settings. Every value has a default that points at the local
// service double; secrets are never committed, only read from the environment.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Scheme and host of the service; empty means the page's own origin. */
function serverBaseUrl(): string {
  const configured = setting(env.VITE_SERVER_URL, '');
  if (configured !== '') return configured.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

export const config = {
  get baseUrl(): string {
    return serverBaseUrl();
  },
  pushAppId: setting(env.VITE_PUSH_APP_ID, defaultPushAppId),
  turnApiKey: setting(env.VITE_TURN_API_KEY, ''),
  turnUserName: setting(env.VITE_TURN_USERNAME, ''),
  turnCredential: setting(env.VITE_TURN_CREDENTIAL, ''),
  mapsKey: setting(env.VITE_MAPS_KEY, ''),
  gifKey: setting(env.VITE_GIF_KEY, ''),
  mapsWebHost: setting(env.VITE_MAPS_WEB_HOST, 'https://www.google.com'),
  publicHostName: setting(env.VITE_PUBLIC_HOST, ''),
  placeholderProfileImageUrl: setting(env.VITE_PLACEHOLDER_PROFILE_IMAGE_URL, ''),
  demo: {
    countryCode: setting(env.VITE_DEMO_COUNTRY_CODE, demoDefaults.countryCode),
    phone: setting(env.VITE_DEMO_PHONE, demoDefaults.phone),
    email: setting(env.VITE_DEMO_EMAIL, demoDefaults.email),
    otp: setting(env.VITE_DEMO_OTP, demoDefaults.otp),
  },
} as const;
