import type { Socket } from 'socket.io-client';
import { failureText } from '../http/failure_text';
import { appLog } from '../log/log_service';
import { readPayload, type PayloadOf, type SentPayloadOf, type SocketEventName } from './socket_events';

// The one socket connection as the app uses it, under the event names of
// the app's map. Handlers are attached on behalf of an owner (a controller
// or a feature): attaching again for the same owner and event replaces the
// earlier handler, so a subsystem that subscribes on every screen visit
// never piles handlers up. Each handler gets its event's payload as the
// map's reader gives it; a payload the reader refuses is logged and dropped.

export type EventHandler<Name extends SocketEventName> = (data: PayloadOf<Name>) => void;

type Listener = (data: unknown) => void;

function reading<Name extends SocketEventName>(event: Name, handler: EventHandler<Name>): Listener {
  return (data) => {
    let payload: PayloadOf<Name>;
    try {
      payload = readPayload(event, data);
    } catch (error) {
      appLog.warning(`Dropped malformed "${event}": ${failureText(error)}`);
      return;
    }
    handler(payload);
  };
}

export class SocketChannel {
  private readonly owned = new Map<string, Listener>();
  private readonly events = new Set<string>();

  constructor(readonly raw: Socket) {}

  get connected(): boolean {
    return this.raw.connected;
  }

  /** Sends an event without asking for an acknowledgement. */
  emit<Name extends SocketEventName>(event: Name, data?: SentPayloadOf<Name>): void {
    if (data === undefined) this.raw.emit(event);
    else this.raw.emit(event, data);
  }

  /** Sends an event with its data; the server's acknowledgement reaches `ack` when one is given, else it is a plain emit. */
  emitWithAck<Name extends SocketEventName>(event: Name, data: SentPayloadOf<Name>, ack?: (reply: unknown) => void): void {
    if (ack) this.raw.emit(event, data, ack);
    else this.emit(event, data);
  }

  /** Attaches `handler` for `owner`, removing the owner's earlier handler of the event. */
  on<Name extends SocketEventName>(event: Name, owner: string, handler: EventHandler<Name>): void {
    this.attach(event, owner, reading(event, handler));
  }

  /** Like `on`, but the handler runs for the first event only. */
  once<Name extends SocketEventName>(event: Name, owner: string, handler: EventHandler<Name>): void {
    const deliver = reading(event, handler);
    this.attach(event, owner, (data) => {
      this.detach(event, owner);
      deliver(data);
    });
  }

  /** Removes the owner's handler of the event, or every handler of it when no owner is named. */
  off(event: SocketEventName, owner?: string): void {
    if (owner !== undefined) {
      this.detach(event, owner);
      return;
    }
    this.raw.off(event);
    for (const k of [...this.owned.keys()]) if (k.startsWith(`${event}\u0000`)) this.owned.delete(k);
  }

  connect(): void {
    this.raw.connect();
  }

  disconnect(): void {
    this.raw.disconnect();
  }

  /** Drops the connection with every handler on it, the app's own and the others'. */
  close(): void {
    this.raw.removeAllListeners();
    this.raw.offAny();
    this.raw.io.removeAllListeners();
    this.owned.clear();
    this.raw.disconnect();
  }

  /** Handlers really attached to the connection for the events the app listens to, and catch-alls. */
  handlerCount(): number {
    let count = this.raw.listenersAny().length;
    for (const event of this.events) count += this.raw.listeners(event).length;
    return count;
  }

  private attach(event: SocketEventName, owner: string, listener: Listener): void {
    this.detach(event, owner);
    this.owned.set(key(event, owner), listener);
    this.events.add(event);
    this.raw.on(event, listener);
  }

  private detach(event: string, owner: string): void {
    const handler = this.owned.get(key(event, owner));
    if (!handler) return;
    this.owned.delete(key(event, owner));
    this.raw.off(event, handler);
  }
}

function key(event: string, owner: string): string {
  return `${event}\u0000${owner}`;
}
