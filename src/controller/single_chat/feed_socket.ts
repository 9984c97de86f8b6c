import type { SocketChannel } from '../../global/socket/socket_channel';
import { socketIntilized } from '../../global/socket/socket_initiallize';

// The app's connection as the conversation feed uses it, as a port, so the
// feed binds and unbinds its events on whatever connection it is given.

export interface FeedSocket {
  /** The connection open now; null while there is none. */
  current(): SocketChannel | null;
  /** Runs `comeback` each time the connection is up again; registering again under the same name replaces. */
  whenReconnected(owner: string, comeback: () => void): void;
}

export const appFeedSocket: FeedSocket = {
  current: () => socketIntilized().socket,
  whenReconnected: (owner, comeback) => socketIntilized().whenReconnected(owner, comeback),
};

/** The connection open now; throws when there is none. */
export function connectedSocket(socket: FeedSocket = appFeedSocket): SocketChannel {
  const open = socket.current();
  if (!open) throw new Error('no socket connection');
  return open;
}
