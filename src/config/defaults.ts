// Defaults shared by the client build and the local service double, so a
// fresh checkout signs in against the double with no settings at all.
export const demoDefaults = {
  countryCode: '+1',
  phone: '5550100',
  email: 'demo@example.test',
  otp: '123456',
} as const;

// The double's seeded push application id; a real deployment sets its own.
export const defaultPushAppId = 'local-push-app';

export const defaultServicePort = 8787;
