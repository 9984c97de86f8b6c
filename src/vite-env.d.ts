/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code and writes their values into
   * the bundle at build time, so whatever is set here can be read by whoever loads the app. An
   * unset variable reads as undefined, so code that uses one must handle that case.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_TURN_SERVICE_BASE?: string;
  readonly VITE_TURN_API_KEY?: string;
  readonly VITE_TURN_STUN_HOST?: string;
  readonly VITE_TURN_RELAY_HOST?: string;
  readonly VITE_PUBLIC_STUN_HOSTS?: string;
  readonly VITE_TURN_USERNAME?: string;
  readonly VITE_TURN_CREDENTIAL?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_GIF_KEY?: string;
  readonly VITE_GIF_API_BASE?: string;
  readonly VITE_MAP_SERVICES_BASE?: string;
  readonly VITE_LINK_PREVIEW_BASE?: string;
  readonly VITE_MAPS_WEB_HOST?: string;
  readonly VITE_MAPS_API_HOST?: string;
  readonly VITE_PLACEHOLDER_PROFILE_IMAGE_URL?: string;
  /** "dial code,ISO code,country name,number" entries separated by ";". */
  readonly VITE_DEMO_ACCOUNTS?: string;
  readonly VITE_DEMO_EMAIL?: string;
  readonly VITE_DEMO_OTP?: string;
}
