// Defaults shared by the client build and the local service double, so a
// fresh checkout signs in against the double with no settings at all.

/** A demo phone account as the sign-in screens offer it. */
export interface DemoPhoneAccount {
  /** With the leading "+". */
  dialCode: string;
  countryName: string;
  isoCode: string;
  /** The national number, without the dial code. */
  phone: string;
}

export interface DemoSettings {
  /** The two accounts the sign-in screens show; none when demo sign-in is off. */
  accounts: DemoPhoneAccount[];
  email: string;
  /** The one-time code every demo account takes; empty when demo sign-in is off. */
  otp: string;
}

export const demoDefaults: DemoSettings = {
  accounts: [
    { dialCode: '+1', countryName: 'United States of America', isoCode: 'US', phone: '2025550100' },
    { dialCode: '+44', countryName: 'United Kingdom', isoCode: 'GB', phone: '7700900123' },
  ],
  email: 'demo@example.test',
  otp: '123456',
};

/**
 * Reads demo accounts written as "dial code,ISO code,country name,number"
 * and separated by ";". Malformed entries are skipped.
 */
export function parseDemoAccounts(text: string): DemoPhoneAccount[] {
  return text
    .split(';')
    .map((entry) => entry.split(',').map((part) => part.trim()))
    .filter((parts) => parts.length === 4 && parts.every((part) => part !== ''))
    .map(([dialCode = '', isoCode = '', countryName = '', phone = '']) => ({ dialCode, isoCode, countryName, phone }));
}

// The double's seeded push application id; a real deployment sets its own.
export const defaultPushAppId = 'local-push-app';

export const defaultServicePort = 8787;

/** The key the double's GIF, places and map-picture services take. */
export const localServicesKey = 'local-dev-key';
