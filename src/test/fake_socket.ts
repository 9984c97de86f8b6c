import type { Socket } from 'socket.io-client';
import { RawFramePayload } from '../global/socket/raw_frame_payload';
import { SocketChannel } from '../global/socket/socket_channel';
import { socketIntilized } from '../global/socket/socket_initiallize';
// A stand-in for a socket.io client connection: records handlers and lets a
// test deliver server events to them.

type Listener = (...args: unknown[]) => void;

class Emitter {
  private readonly callbacks = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.callbacks.set(event, [...this.listeners(event), listener]);
    return this;
  }

  off(event?: string, listener?: Listener): this {
    if (event === undefined) this.callbacks.clear();
    else if (listener === undefined) this.callbacks.delete(event);
    else this.callbacks.set(event, this.listeners(event).filter((l) => l !== listener));
    return this;
  }

  removeAllListeners(): this {
    this.callbacks.clear();
    return this;
  }

  listeners(event: string): Listener[] {
    return this.callbacks.get(event) ?? [];
  }

  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners(event)) listener(...args);
  }
}

export class FakeSocket extends Emitter {
  connected = false;
  closed = false;
  readonly emitted: Array<[string, unknown]> = [];
  readonly io = new Emitter();
  private readonly any: Listener[] = [];

  constructor(readonly url: string, readonly options: Record<string, unknown>) {
    super();
  }

  onAny(listener: Listener): this {
    this.any.push(listener);
    return this;
  }

  offAny(): this {
    this.any.length = 0;
    return this;
  }

  listenersAny(): Listener[] {
    return this.any;
  }

  emit(event: string, data?: unknown): this {
    this.emitted.push([event, data]);
    return this;
  }

  connect(): this {
    this.connected = true;
    return this;
  }

  disconnect(): this {
    this.connected = false;
    this.closed = true;
    return this;
  }

  close(): this {
    return this.disconnect();
  }

  /** Delivers a server event as the client library does: catch-alls first, then the named handlers. */
  receive(event: string, data?: unknown): void {
    for (const listener of this.any) listener(event, data);
    this.fire(event, data);
  }

  /** Delivers a chat-list event as the app's packet parser hands it over: the payload as its JSON text. */
  receiveText(event: string, payload: unknown): void {
    this.receive(event, new RawFramePayload(typeof payload === 'string' ? payload : JSON.stringify(payload)));
  }
}

export const fakeSockets: FakeSocket[] = [];

export function fakeIo(url: string, options: Record<string, unknown>): FakeSocket {
  const socket = new FakeSocket(url, options);
  fakeSockets.push(socket);
  return socket;
}

/** A fake connection put in as the socket owner's socket, as a signed-in app has one. */
export function connectFakeSocket(): FakeSocket {
  const raw = new FakeSocket('', {});
  socketIntilized().socket = new SocketChannel(raw as unknown as Socket);
  return raw;
}
