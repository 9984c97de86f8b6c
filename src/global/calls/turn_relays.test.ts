/*
 * Drives `TurnRelays` through its start-up check and its list for a call, with `fetch` replaced by
 * a function that answers from a credential fixture. Each test starts from a reset app, an empty
 * account and a fixed date, then steers by filling the `userdata` box, editing the account, going
 * offline or moving the clock. Results are judged by the list answered, the requests logged and
 * what ended up stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newTurnAccount, turnFixtureAnswer, type TurnAccount } from '../../../dev-server/turn_credentials';
import { localServicesKey } from '../../config/defaults';
import { resetApp } from '../../test/helpers';
import { box } from '../store/local_store';
import { appLog } from '../log/log_service';
import { credentialLifetimeMillis, staleMillis, TurnRelays, type IceServer, type RelaySettings } from './turn_relays';

// The provider against the double's credential-service fixture, on a fake clock.

const base = 'https://turn.fixture.test';
const settings: RelaySettings = {
  serviceBase: base,
  secretKey: localServicesKey,
  stunHost: 'stun.fixture.test',
  relayHost: 'relay.fixture.test',
  publicStunHosts: ['stun1.fixture.test', 'stun2.fixture.test'],
  fallbackUserName: 'fallback-user',
  fallbackCredential: 'fallback-pass',
};
const publicStun = [{ urls: 'stun:stun1.fixture.test:19302' }, { urls: 'stun:stun2.fixture.test:19302' }];
/**
 * Same entries in the same order as the provider builds them from a user name and password;
 * `toEqual` on arrays checks the order too.
 */
const relaysOf = (username: string, credential: string) => [
  { urls: 'stun:stun.fixture.test:80' },
  { urls: 'turn:relay.fixture.test:80', username, credential },
  { urls: 'turn:relay.fixture.test:80?transport=tcp', username, credential },
  { urls: 'turn:relay.fixture.test:443', username, credential },
  { urls: 'turns:relay.fixture.test:443?transport=tcp', username, credential },
];
const fallback = [...publicStun, ...relaysOf('fallback-user', 'fallback-pass')];
/**
 * Three entries, so this list can't be mistaken for a fetched one, which has five: two public and
 * three from the fixture.
 */
const stored = [...publicStun, { urls: 'turn:stored.test:443', username: 'u', credential: 'c' }];

let account: TurnAccount;
let requests: string[];
let offline: boolean;
const start = new Date('2026-03-01T08:00:00Z').getTime();

beforeEach(async () => {
  // Only `Date` is faked, because list ages come from `Date.now()`; timers stay real, so the
  // request timeout isn't frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  await resetApp();
  account = newTurnAccount();
  requests = [];
  offline = false;
  // Set anew before each test, so a test may replace `fetch` itself without affecting the next.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    // Logged before the offline check, so failed attempts count as well; the query is left out,
    // which keeps the expected entries short.
    requests.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    if (offline) throw new TypeError('Failed to fetch');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const answer = turnFixtureAnswer(account, init?.method ?? 'GET', url.pathname, url.searchParams, body);
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }) as typeof fetch;
});

afterEach(() => {
  vi.useRealTimers();
});

async function storeList(list: IceServer[], fetchedAt: number | string): Promise<void> {
  await box('userdata').put('metered_ice_servers_json', JSON.stringify(list));
  await box('userdata').put('metered_turn_last_fetched', fetchedAt);
}

/**
 * A background refresh starts in a microtask after the list is answered, so its first request has
 * to be waited for.
 */
const settled = () => vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));

describe('the start-up check', () => {
  // Without a stored time the fetch time reads as 0, which makes the list far older than 12 hours.
  it('on a fresh install finds no fetch time, creates a credential labelled for the app and stores its list', async () => {
    await new TurnRelays(settings).checkAtStartup();
    expect(requests).toEqual(['GET /api/v2/turn/credentials', 'POST /api/v1/turn/credential', 'GET /api/v1/turn/credentials']);
    // 172,800 seconds are 48 hours, the same span as `credentialLifetimeMillis`; the two must
    // agree, or lists would be used too long or dropped too early.
    expect(account.credentials).toMatchObject([{ label: 'kelvaro-mobile-app', expiryInSeconds: 172_800 }]);
    const list = JSON.parse(box('userdata').getText('metered_ice_servers_json')) as IceServer[];
    expect(list.slice(0, 2)).toEqual(publicStun);
    expect(list.slice(2).map(({ urls }) => urls)).toEqual(['stun:relay.turn-fixture.test:80', 'turn:relay.turn-fixture.test:80', 'turns:relay.turn-fixture.test:443?transport=tcp']);
    expect(box('userdata').get('metered_turn_last_fetched')).toBe(start);
  });

  // The limit itself counts as stale: an age of 43,140,000 ms asks nothing, while 43,200,000 ms
  // makes all three requests.
  it.each<[string, number | string, number]>([
    ['11 h 59 min old: fresh', start - staleMillis + 60_000, 0],
    ['12 h old: stale', start - staleMillis, 3],
    ['12 h old, its time stored as decimal text', String(start - staleMillis), 3],
  ])('with a list %s', async (_case, fetchedAt, requestCount) => {
    await storeList(stored, fetchedAt);
    await new TurnRelays(settings).checkAtStartup();
    expect(requests).toHaveLength(requestCount);
  });

  it('asks nothing when no service is set', async () => {
    await new TurnRelays({ ...settings, serviceBase: '' }).checkAtStartup();
    expect(requests).toEqual([]);
  });
});

describe('getIceServers', () => {
  it('with a stored list 11 h 59 min old answers it and refreshes nothing', async () => {
    await storeList(stored, start - staleMillis + 60_000);
    await expect(new TurnRelays(settings).getIceServers()).resolves.toEqual(stored);
    // Gives a refresh queued as a microtask its turn, so that the empty request log means
    // something.
    await Promise.resolve();
    expect(requests).toEqual([]);
  });

  it('with a stored list exactly 12 h old answers it at once and refreshes it in the background', async () => {
    await storeList(stored, start - staleMillis);
    const relays = new TurnRelays(settings);
    await expect(relays.getIceServers()).resolves.toEqual(stored);
    await settled();
    // `vi.waitFor` moves the fake clock forward at each check, so the stored time may lie slightly
    // after `start`.
    await vi.waitFor(() => expect(box('userdata').get('metered_turn_last_fetched')).toBeGreaterThanOrEqual(start));
    expect((await relays.getIceServers()).length).toBe(5);
  });

  // The expired entry is passed over and stays in the account, hence two credentials at the end.
  it('with only expired credentials creates a new one', async () => {
    account.credentials.push({ apiKey: 'old', username: 'old-u', password: 'old-p', label: 'x', expiryInSeconds: 1, expired: true });
    await new TurnRelays(settings).getIceServers();
    expect(requests).toContain('POST /api/v1/turn/credential');
    expect(account.credentials).toHaveLength(2);
  });

  // An empty API key counts as none, so creation is tried; its status 500 leaves the live
  // credential in place, and no ICE list is requested.
  it('with a live credential without an API key, whose creation fails, builds the relays from its user name and password', async () => {
    account.credentials.push({ apiKey: '', username: 'live-u', password: 'live-p', label: 'x', expiryInSeconds: 1, expired: false });
    const relays = new TurnRelays({ ...settings, secretKey: localServicesKey });
    const fixture = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      init?.method === 'POST' ? Promise.resolve(new Response('{}', { status: 500 })) : fixture(input, init)) as typeof fetch;
    await expect(relays.getIceServers()).resolves.toEqual([...publicStun, ...relaysOf('live-u', 'live-p')]);
    expect(box('userdata').getText('metered_ice_servers_json')).not.toBe('');
  });

  it('keeps only the objects of the service\'s ICE list', async () => {
    account.iceList = [{ urls: 'turn:a' }, 'text', { urls: 'turn:b', extra: 1 }, { urls: 'turn:c' }];
    await expect(new TurnRelays(settings).getIceServers()).resolves.toEqual([...publicStun, { urls: 'turn:a' }, { urls: 'turn:b', extra: 1 }, { urls: 'turn:c' }]);
  });

  it('without a network and nothing stored answers the fallback, stores nothing, and tries again next time', async () => {
    offline = true;
    const relays = new TurnRelays(settings);
    await expect(relays.getIceServers()).resolves.toEqual(fallback);
    expect(box('userdata').containsKey('metered_ice_servers_json')).toBe(false);
    const tried = requests.length;
    // The fallback is kept neither in memory nor in the box, so the second call has to ask the
    // service again.
    await relays.getIceServers();
    expect(requests.length).toBeGreaterThan(tried);
  });

  it('with no settings at all asks nothing and answers no servers, so nothing leaves the machine', async () => {
    const none: RelaySettings = { serviceBase: '', secretKey: '', stunHost: '', relayHost: '', publicStunHosts: [], fallbackUserName: '', fallbackCredential: '' };
    await expect(new TurnRelays(none).getIceServers()).resolves.toEqual([]);
    expect(requests).toEqual([]);
  });

  // At 12 hours a refresh is still queued, but without a service it ends before any request and
  // reports no error.
  it('without a service set answers a stored list still alive, and logs no failure', async () => {
    await storeList(stored, start - staleMillis);
    const relays = new TurnRelays({ ...settings, serviceBase: '' });
    await expect(relays.getIceServers()).resolves.toEqual(stored);
    await Promise.resolve();
    expect(requests).toEqual([]);
    expect(appLog.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('never answers a list in memory past its credentials\' lifetime, and renews one past 12 h in the background', async () => {
    const relays = new TurnRelays(settings);
    const first = await relays.getIceServers();
    expect(requests).toHaveLength(3);
    vi.setSystemTime(start + staleMillis);
    // `toBe` shows that the very list held in memory is answered while the renewal runs behind it.
    await expect(relays.getIceServers()).resolves.toBe(first);
    // The live credential is found this time: its ICE list, no new one.
    await vi.waitFor(() => expect(box('userdata').get('metered_turn_last_fetched')).toBeGreaterThanOrEqual(start + staleMillis));
    // Three requests for the first fetch plus two for the renewal, which lists the credentials and
    // reads the ICE list.
    expect(requests).toHaveLength(5);
    expect(account.credentials).toHaveLength(1);

    offline = true;
    // The extra minute outweighs the drift `vi.waitFor` gave the renewed list's fetch time; at
    // exactly 48 hours that list could still count as alive.
    vi.setSystemTime(start + staleMillis + credentialLifetimeMillis + 60_000);
    await expect(relays.getIceServers()).resolves.toEqual(fallback);
  });

  it('never answers a stored list past its lifetime', async () => {
    offline = true;
    // An age equal to the lifetime is already too old, both before the fetch and after it fails.
    await storeList(stored, start - credentialLifetimeMillis);
    await expect(new TurnRelays(settings).getIceServers()).resolves.toEqual(fallback);
  });

  it('shares one fetch between callers at the same time', async () => {
    const relays = new TurnRelays(settings);
    const [a, b] = await Promise.all([relays.getIceServers(), relays.getIceServers()]);
    // Both callers find nothing held and join the same pending fetch, so they receive one array
    // and one credential is created.
    expect(a).toBe(b);
    expect(requests.filter((request) => request.startsWith('POST'))).toHaveLength(1);
    expect(account.credentials).toHaveLength(1);
  });

  it('never writes the secret key to the log', async () => {
    globalThis.fetch = (async (input: RequestInfo | URL) => {
      // Puts the full address, with the secret key in its query, into the error's text.
      throw new TypeError(`Failed to fetch ${String(input)}`);
    }) as typeof fetch;
    await new TurnRelays(settings).getIceServers();
    // Shows first that the failure was logged, since the next check would also pass on an empty
    // log.
    expect(appLog.lines.some((line) => line.text.includes('Error fetching from Metered'))).toBe(true);
    expect(appLog.lines.filter((line) => line.text.includes(localServicesKey))).toEqual([]);
  });
});
