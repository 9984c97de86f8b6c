/*
 * Loads the settings module afresh under stubbed environment variables and checks what each
 * combination yields. Plain settings are read once, when the module is evaluated, so each case
 * must stub first and import second, which `configWith` does. The cases separate unset, set but
 * empty, and set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The address getters read the environment on access, so the stubs stay until a test ends.
// Resetting the modules then drops the config built from them.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function configWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('./config')).config;
}

describe('the GIF and map-service settings', () => {
  const double = `${location.origin}/api`;
  // A lone space counts as set: it trims to an empty address, and the key is empty too, since the
  // double's key is used only when the address is undefined.
  it.each([
    ['nothing set: the double and its key', {}, { gif: [double, 'local-dev-key'], maps: [double, 'local-dev-key'] }],
    ['a real address without a key: not set up', { VITE_GIF_API_BASE: 'https://gifs.example.test/', VITE_MAP_SERVICES_BASE: 'https://maps.example.test' }, { gif: ['https://gifs.example.test', ''], maps: ['https://maps.example.test', ''] }],
    ['addresses and keys', { VITE_GIF_API_BASE: 'https://g.test', VITE_GIF_KEY: 'g-key', VITE_MAP_SERVICES_BASE: 'https://m.test', VITE_MAPS_KEY: 'm-key' }, { gif: ['https://g.test', 'g-key'], maps: ['https://m.test', 'm-key'] }],
    ['an address set empty: off', { VITE_GIF_API_BASE: '', VITE_MAP_SERVICES_BASE: ' ' }, { gif: ['', ''], maps: ['', ''] }],
  ])('%s', async (_name, env, { gif, maps }) => {
    const config = await configWith(env);
    expect([config.gifApiBase, config.gifKey]).toEqual(gif);
    expect([config.mapServicesBase, config.mapServicesKey]).toEqual(maps);
  });

  it('keeps the time-zone lookup’s maps key apart from the double’s', async () => {
    // `mapsKey` and `mapServicesKey` read the same variable, but only the latter falls back to the
    // double's key.
    expect((await configWith({})).mapsKey).toBe('');
  });
});

describe('the relay settings', () => {
  it('are all empty when nothing is set, so no relay request is made', async () => {
    const config = await configWith({});
    expect([config.turnServiceBase, config.turnApiKey, config.turnStunHost, config.turnRelayHost, config.turnUserName, config.turnCredential]).toEqual(['', '', '', '', '', '']);
    expect(config.publicStunHosts).toEqual([]);
  });

  it('read the service address without a trailing slash and the public STUN hosts as a list', async () => {
    // Splitting at the commas gives three parts; the middle one trims to nothing and is dropped.
    const config = await configWith({ VITE_TURN_SERVICE_BASE: 'https://relay.example.test/', VITE_PUBLIC_STUN_HOSTS: ' stun1.example.test, ,stun2.example.test ' });
    expect(config.turnServiceBase).toBe('https://relay.example.test');
    expect(config.publicStunHosts).toEqual(['stun1.example.test', 'stun2.example.test']);
  });
});
