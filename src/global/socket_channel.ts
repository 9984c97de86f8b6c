import type { Socket } from 'socket.io-client';

// The one socket connection as the app uses it. Handlers are attached on
// behalf of an owner (a controller or a feature): attaching again for the
// same owner and event replaces the earlier handler, so a subsystem that
// subscribes on every screen visit never piles handlers up.

export type EventHandler = (data: unknown) => void;

export class SocketChannel {
  private readonly owned = new Map<string, EventHandler>();
  private readonly events = new Set<string>();

  constructor(readonly raw: Socket) {}

  get connected(): boolean {
    return this.raw.connected;
  }

  /** Sends an event without asking for an acknowledgement. */
  emit(event: string, data?: unknown): void {
    if (data === undefined) this.raw.emit(event);
    else this.raw.emit(event, data);
  }

  /** Sends an event with its data; the server's acknowledgement reaches `ack` when one is given, else it is a plain emit. */
  emitWithAck(event: string, data: unknown, ack?: (reply: unknown) => void): void {
    if (ack) this.raw.emit(event, data, ack);
    else this.emit(event, data);
  }

  /** Attaches `handler` for `owner`, removing the owner's earlier handler of the event. */
  on(event: string, owner: string, handler: EventHandler): void {
    this.detach(event, owner);
    this.owned.set(key(event, owner), handler);
    this.events.add(event);
    this.raw.on(event, handler);
  }

  /** Like `on`, but the handler runs for the first event only. */
  once(event: string, owner: string, handler: EventHandler): void {
    this.detach(event, owner);
    const once: EventHandler = (data) => {
      this.detach(event, owner);
      handler(data);
    };
    this.owned.set(key(event, owner), once);
    this.events.add(event);
    this.raw.on(event, once);
  }

  /** Removes the owner's handler of the event, or every handler of it when no owner is named. */
  off(event: string, owner?: string): void {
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
