import type { Request, Response } from 'express';
import type { Server } from 'socket.io';
import { localServicesKey } from '../src/config/defaults';
import type { ServiceFeature } from './feature';
import { asObject } from './json';

// A stand-in for the relay credential service's three endpoints, behind the
// fixture key, under /api/turn-fixture: the credentials of the account, a new
// credential, and the ICE list of one credential. Its relays name hosts that
// do not exist, so nothing is ever reached through them.

export interface FixtureCredential {
  apiKey: string;
  username: string;
  password: string;
  label: string;
  expiryInSeconds: number;
  expired: boolean;
}

/** What the fixture account holds; tests may change it in place. */
export interface TurnAccount {
  credentials: FixtureCredential[];
  /** When set, the ICE list answers these entries instead of the relays built from the credential. */
  iceList?: unknown[];
  created: number;
}

export const fixtureRelayHost = 'relay.turn-fixture.test';

export function newTurnAccount(): TurnAccount {
  return { credentials: [], created: 0 };
}

export interface FixtureAnswer {
  status: number;
  body: unknown;
}

function iceListOf(credential: FixtureCredential): unknown[] {
  const auth = { username: credential.username, credential: credential.password };
  return [
    { urls: `stun:${fixtureRelayHost}:80` },
    { urls: `turn:${fixtureRelayHost}:80`, ...auth },
    { urls: `turns:${fixtureRelayHost}:443?transport=tcp`, ...auth },
  ];
}

/** The service's answer to one request; `path` is the part after the base address. */
export function turnFixtureAnswer(account: TurnAccount, method: string, path: string, query: URLSearchParams, body: unknown): FixtureAnswer {
  if (path === '/api/v1/turn/credentials' && method === 'GET') {
    const credential = account.credentials.find(({ apiKey }) => apiKey !== '' && apiKey === query.get('apiKey'));
    if (!credential || credential.expired) return { status: 401, body: { error: 'Invalid API key' } };
    return { status: 200, body: account.iceList ?? iceListOf(credential) };
  }
  if (query.get('secretKey') !== localServicesKey) return { status: 401, body: { error: 'Invalid secret key' } };
  if (path === '/api/v2/turn/credentials' && method === 'GET') {
    return { status: 200, body: { data: account.credentials.map((credential) => ({ ...credential })) } };
  }
  if (path === '/api/v1/turn/credential' && method === 'POST') {
    const request = asObject(body);
    account.created += 1;
    const credential: FixtureCredential = {
      apiKey: `fixture-api-${account.created}`,
      username: `fixture-user-${account.created}`,
      password: `fixture-pass-${account.created}`,
      label: typeof request.label === 'string' ? request.label : '',
      expiryInSeconds: typeof request.expiryInSeconds === 'number' ? request.expiryInSeconds : 0,
      expired: false,
    };
    account.credentials.push(credential);
    return { status: 200, body: { ...credential } };
  }
  return { status: 404, body: { error: 'Not found' } };
}

const accounts = new WeakMap<Server, TurnAccount>();

function accountOf(io: Server): TurnAccount {
  let account = accounts.get(io);
  if (!account) {
    account = newTurnAccount();
    accounts.set(io, account);
  }
  return account;
}

function answer(io: Server, req: Request, res: Response): void {
  const query = new URLSearchParams(req.url.split('?')[1] ?? '');
  const { status, body } = turnFixtureAnswer(accountOf(io), req.method, req.path.replace(/^\/turn-fixture/, ''), query, req.body);
  res.status(status).json(body);
}

export const turnCredentialsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.all(/^\/turn-fixture\/api\/v[12]\/turn\/credentials?$/, (req, res) => answer(ctx().io, req, res));
  },
  reset(ctx) {
    accounts.delete(ctx.io);
  },
};
