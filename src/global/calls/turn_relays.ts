import { config } from '../../config';
import { withinTime } from '../http/request_timeout';
import { box, localStore } from '../store/local_store';
import { appLog } from '../log/log_service';
import { decodeJson, isMap, type Json } from '../socket/tolerant_fields';

// The ICE servers of a call: public STUN servers, then the relays of the
// credential service (short-lived TURN credentials), kept in memory and in
// `userdata` with the time of the fetch. A list is renewed in the background
// once it is 12 hours old and never handed out once its credentials (48 hours)
// have run out; without a usable list the settings' fallback stands in.

/** One ICE server entry; the service's own entries keep whatever keys they carry. */
export type IceServer = Json & { urls?: unknown; username?: string; credential?: string };

export interface RelaySettings {
  /** Scheme and host of the credential service; empty: no request is made. */
  serviceBase: string;
  /** Sent as "secretKey"; may be empty where the base address is a server that adds it. */
  secretKey: string;
  stunHost: string;
  relayHost: string;
  publicStunHosts: readonly string[];
  fallbackUserName: string;
  fallbackCredential: string;
}

export const staleMillis = 12 * 60 * 60 * 1000;
/** The lifetime of the credentials the app creates, and so of any list it fetched. */
export const credentialLifetimeMillis = 48 * 60 * 60 * 1000;
const requestMillis = 10_000;
const storedListKey = 'metered_ice_servers_json';
const storedTimeKey = 'metered_turn_last_fetched';
const credentialLabel = 'kelvaro-mobile-app';

function settingsFromConfig(): RelaySettings {
  return {
    serviceBase: config.turnServiceBase,
    secretKey: config.turnApiKey,
    stunHost: config.turnStunHost,
    relayHost: config.turnRelayHost,
    publicStunHosts: config.publicStunHosts,
    fallbackUserName: config.turnUserName,
    fallbackCredential: config.turnCredential,
  };
}

interface Credential {
  apiKey?: string;
  username?: string;
  password?: string;
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function credentialOf(json: Json): Credential {
  return { apiKey: textOrAbsent(json.apiKey), username: textOrAbsent(json.username), password: textOrAbsent(json.password) };
}

function objectsOf(value: unknown): IceServer[] {
  return Array.isArray(value) ? value.filter(isMap).map((entry) => ({ ...entry })) : [];
}

export class TurnRelays {
  private _cachedIceServers: { servers: IceServer[]; fetchedAt: number } | undefined;
  // Callers at the same time share one fetch, so credentials don't pile up at the provider.
  private fetching: Promise<IceServer[]> | undefined;

  constructor(private readonly settings: RelaySettings = settingsFromConfig()) {}

  /** The start-up check: renews a list that is stale or missing. */
  async checkAtStartup(): Promise<void> {
    try {
      if (this.settings.serviceBase === '') {
        appLog.debug('TurnServerService: no credential service set; calls use the configured servers.');
        return;
      }
      const age = this.age();
      if (age < staleMillis) {
        appLog.debug(`TurnServerService: TURN credentials cache is fresh (age: ${Math.floor(age / 60_000)} min).`);
        return;
      }
      appLog.debug('TurnServerService: Cache is stale, refreshing Metered TURN servers in background...');
      await this._fetchFreshIceServers();
    } catch (error) {
      appLog.debug(`TurnServerService: Error in initBackgroundRefresh: ${this.safeText(error)}`);
    }
  }

  /** The list for a call; never fails, and never answers a list whose credentials ran out. */
  async getIceServers(): Promise<IceServer[]> {
    const held = this._cachedIceServers;
    if (held && held.servers.length > 0 && this.usable(held.fetchedAt)) {
      this._checkAndTriggerBackgroundRefresh(held.fetchedAt);
      return held.servers;
    }
    const stored = this._readFromBoxCache();
    const storedAt = this._getLastFetchedTimestamp();
    if (!stored || stored.length === 0 || !this.usable(storedAt)) return this._fetchFreshIceServers();
    this._cachedIceServers = { servers: stored, fetchedAt: storedAt };
    this._checkAndTriggerBackgroundRefresh(storedAt);
    return stored;
  }

  private age(fetchedAt = this._getLastFetchedTimestamp()): number {
    return Date.now() - fetchedAt;
  }

  private usable(fetchedAt: number): boolean {
    return this.age(fetchedAt) < credentialLifetimeMillis;
  }

  private _checkAndTriggerBackgroundRefresh(fetchedAt: number): void {
    if (this.age(fetchedAt) < staleMillis) return;
    queueMicrotask(() => void this._fetchFreshIceServers().catch(() => undefined));
  }

  _fetchFreshIceServers(): Promise<IceServer[]> {
    this.fetching ??= this.fetchOnce().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  private async fetchOnce(): Promise<IceServer[]> {
    if (this.settings.serviceBase === '') return this.storedOrFallback();
    try {
      appLog.debug('TurnServerService: Fetching fresh TURN credentials from Metered...');
      appLog.info('TurnServerService: Fetching fresh TURN credentials from Metered');
      const relays = await this.fetchRelays();
      if (relays.length > 0) {
        const answer = [...this.publicStunEntries(), ...relays];
        this._saveToBoxCache(answer);
        this._cachedIceServers = { servers: answer, fetchedAt: Date.now() };
        appLog.debug(`TurnServerService: Successfully fetched and cached ${answer.length} ICE servers from Metered.`);
        appLog.info(`TurnServerService: Successfully updated TURN servers (${answer.length} entries)`);
        return answer;
      }
    } catch (error) {
      const text = this.safeText(error);
      appLog.debug(`TurnServerService: Error fetching from Metered: ${text}`);
      appLog.handle(text, error instanceof Error ? this.safeText(error.stack) : undefined, 'TurnServerService Exception');
    }
    return this.storedOrFallback();
  }

  /** The stored list while its credentials live, else the settings' own list. */
  private storedOrFallback(): IceServer[] {
    const stored = this._readFromBoxCache();
    const storedAt = this._getLastFetchedTimestamp();
    if (stored && stored.length > 0 && this.usable(storedAt)) {
      this._cachedIceServers = { servers: stored, fetchedAt: storedAt };
      return stored;
    }
    return this._getDefaultFallbackServers();
  }

  /** The three requests: a live credential, else a new one, then its ICE list. */
  private async fetchRelays(): Promise<IceServer[]> {
    let credential: Credential = {};
    const listed = await this.request('GET', '/api/v2/turn/credentials', this.secretQuery());
    if (listed.status === 200 && isMap(listed.body) && Array.isArray(listed.body.data) && listed.body.data.length > 0) {
      const live = listed.body.data.find((entry): entry is Json => isMap(entry) && entry.expired !== true);
      if (live) credential = credentialOf(live);
    }
    if (!credential.apiKey) {
      appLog.debug('TurnServerService: No active credential found. Creating new Metered credential...');
      const created = await this.request('POST', '/api/v1/turn/credential', this.secretQuery(), { label: credentialLabel, expiryInSeconds: 172_800 });
      if (created.status === 200 && isMap(created.body)) credential = credentialOf(created.body);
    }
    let relays: IceServer[] = [];
    if (credential.apiKey) {
      const ice = await this.request('GET', '/api/v1/turn/credentials', `?apiKey=${encodeURIComponent(credential.apiKey)}`);
      if (ice.status === 200) relays = objectsOf(ice.body);
    }
    if (relays.length === 0 && credential.username !== undefined && credential.password !== undefined) {
      relays = this.relayEntries(credential.username, credential.password);
    }
    return relays;
  }

  private secretQuery(): string {
    return this.settings.secretKey === '' ? '' : `?secretKey=${encodeURIComponent(this.settings.secretKey)}`;
  }

  private async request(method: 'GET' | 'POST', path: string, query: string, body?: Json): Promise<{ status: number; body: unknown }> {
    return withinTime(requestMillis, async (signal) => {
      const init: RequestInit =
        body === undefined ? { method, signal } : { method, signal, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
      // Bare: the TURN relays are another service, with their own replies.
      const response = await fetch(`${this.settings.serviceBase}${path}${query}`, init);
      return { status: response.status, body: decodeJson(await response.text()) };
    });
  }

  private publicStunEntries(): IceServer[] {
    return this.settings.publicStunHosts.map((host) => ({ urls: `stun:${host}:19302` }));
  }

  /** The provider's five relay entries; a host that is not set gives none. */
  private relayEntries(username: string, credential: string): IceServer[] {
    const { stunHost, relayHost } = this.settings;
    const stun: IceServer[] = stunHost === '' ? [] : [{ urls: `stun:${stunHost}:80` }];
    if (relayHost === '' || username === '' || credential === '') return stun;
    const turn = [`turn:${relayHost}:80`, `turn:${relayHost}:80?transport=tcp`, `turn:${relayHost}:443`, `turns:${relayHost}:443?transport=tcp`];
    return [...stun, ...turn.map((urls) => ({ urls, username, credential }))];
  }

  /** The settings' own list: neither kept in memory nor stored. */
  _getDefaultFallbackServers(): IceServer[] {
    return [...this.publicStunEntries(), ...this.relayEntries(this.settings.fallbackUserName, this.settings.fallbackCredential)];
  }

  _readFromBoxCache(): IceServer[] | undefined {
    if (!localStore.isBoxOpen('userdata')) return undefined;
    const text = box('userdata').getText(storedListKey);
    if (text === '') return undefined;
    const list = decodeJson(text);
    if (!Array.isArray(list)) {
      appLog.debug('TurnServerService: the stored ICE servers could not be read');
      return undefined;
    }
    return objectsOf(list);
  }

  private _saveToBoxCache(servers: IceServer[]): void {
    if (!localStore.isBoxOpen('userdata')) return;
    const userdata = box('userdata');
    Promise.all([userdata.put(storedListKey, JSON.stringify(servers)), userdata.put(storedTimeKey, Date.now())]).catch((error: unknown) =>
      appLog.debug(`TurnServerService: the ICE servers could not be stored: ${String(error)}`),
    );
  }

  /** Milliseconds of the last successful fetch; 0 when none is stored or it cannot be read. */
  _getLastFetchedTimestamp(): number {
    if (!localStore.isBoxOpen('userdata')) return 0;
    const stored = box('userdata').get<unknown>(storedTimeKey);
    if (typeof stored === 'number') return Number.isInteger(stored) ? stored : 0;
    if (typeof stored !== 'string' || !/^[+-]?\d+$/.test(stored.trim())) return 0;
    return Number(stored.trim());
  }

  /** An error's text without the secret key, which must never reach a log. */
  private safeText(value: unknown): string {
    const text = String(value ?? '');
    const key = this.settings.secretKey;
    return key === '' ? text : text.split(key).join('[redacted]').split(encodeURIComponent(key)).join('[redacted]');
  }
}
