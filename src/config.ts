import { defaultPushAppId, demoDefaults, localServicesKey, parseDemoAccounts } from './config/defaults';

// Build-time settings. Every value has a default that points at the local
// service double; secrets are never committed, only read from the environment.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A setting that may be turned off: set but empty means off, unset means the default. */
function switchableSetting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

/** Scheme and host of the service; empty means the page's own origin. */
function serverBaseUrl(): string {
  const configured = setting(env.VITE_SERVER_URL, '');
  if (configured !== '') return configured.replace(/\/+$/, '');
  return pageOrigin();
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

/** Address of a web service: unset means the double's, set empty turns the service off. */
function serviceBase(value: string | undefined): string {
  return value === undefined ? `${serverBaseUrl()}/api` : value.trim().replace(/\/+$/, '');
}

/** The double's fixture key goes with the double's address only; a real service needs its own key. */
function serviceKey(key: string | undefined, base: string | undefined): string {
  return setting(key, base === undefined ? localServicesKey : '');
}

export const config = {
  get baseUrl(): string {
    return serverBaseUrl();
  },
  pushAppId: setting(env.VITE_PUSH_APP_ID, defaultPushAppId),
  /** The relay credential service; empty, no request is made and the relays come from the settings below. */
  turnServiceBase: setting(env.VITE_TURN_SERVICE_BASE, '').replace(/\/+$/, ''),
  /** Secret key of that service; readable by anyone who loads the app. */
  turnApiKey: setting(env.VITE_TURN_API_KEY, ''),
  turnUserName: setting(env.VITE_TURN_USERNAME, ''),
  turnCredential: setting(env.VITE_TURN_CREDENTIAL, ''),
  /** The relay provider's STUN host and TURN host. */
  turnStunHost: setting(env.VITE_TURN_STUN_HOST, ''),
  turnRelayHost: setting(env.VITE_TURN_RELAY_HOST, ''),
  /** Public STUN hosts, separated by ",", each used on port 19302. */
  publicStunHosts: setting(env.VITE_PUBLIC_STUN_HOSTS, '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  mapsKey: setting(env.VITE_MAPS_KEY, ''),
  gifKey: serviceKey(env.VITE_GIF_KEY, env.VITE_GIF_API_BASE),
  /** GIF search service (trending, search). */
  get gifApiBase(): string {
    return serviceBase(env.VITE_GIF_API_BASE);
  },
  /** Key of the places and map-picture services; the time-zone lookup keeps `mapsKey`. */
  mapServicesKey: serviceKey(env.VITE_MAPS_KEY, env.VITE_MAP_SERVICES_BASE),
  /** Places nearby and static map pictures. */
  get mapServicesBase(): string {
    return serviceBase(env.VITE_MAP_SERVICES_BASE);
  },
  /** Link previews of the pages sent in messages; set empty, links show without one. */
  get linkPreviewBase(): string {
    return serviceBase(env.VITE_LINK_PREVIEW_BASE);
  },
  mapsWebHost: setting(env.VITE_MAPS_WEB_HOST, 'https://www.google.com'),
  /** Host of the maps web services (the time-zone lookup). */
  mapsApiHost: setting(env.VITE_MAPS_API_HOST, 'https://maps.googleapis.com').replace(/\/+$/, ''),
  /** The server's picture for users without one; by default on the page's own origin. */
  get placeholderProfileImageUrl(): string {
    return setting(env.VITE_PLACEHOLDER_PROFILE_IMAGE_URL, `${pageOrigin()}/uploads/not-found-images/profile-image.png`);
  },
  /** Demo sign-in; a build with the accounts or the code set empty offers none. */
  demo: {
    accounts: env.VITE_DEMO_ACCOUNTS === undefined ? demoDefaults.accounts : parseDemoAccounts(env.VITE_DEMO_ACCOUNTS),
    email: switchableSetting(env.VITE_DEMO_EMAIL, demoDefaults.email),
    otp: switchableSetting(env.VITE_DEMO_OTP, demoDefaults.otp),
  },
} as const;
