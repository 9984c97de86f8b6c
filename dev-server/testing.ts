import { io, type Socket } from 'socket.io-client';
import { startServiceDouble, type ServiceDouble, type ServiceDoubleOptions } from './service';

export interface TestDouble extends ServiceDouble {
  tokens: Record<string, string>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
}

export async function startTestDouble(opts: ServiceDoubleOptions = {}): Promise<TestDouble> {
  const double = await startServiceDouble({ port: 0, testMode: true, staticDir: null, ...opts });
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(double.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const tokens = (await (await fetch(`${double.url}/__test/tokens`)).json()) as Record<string, string>;
  return { ...double, tokens, post };
}

export function connectSocket(url: string, token: string): Socket {
  return io(url, { path: '/socket', transports: ['websocket'], query: { token }, reconnection: false, forceNew: true });
}

/** Resolves with the first event's payload, or fails on connect_error. */
export function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    socket.once(event, resolve);
    if (event !== 'connect_error') socket.once('connect_error', reject);
  });
}
