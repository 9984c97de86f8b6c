import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { FeatureContext, ServiceFeature } from './feature';
import type { ServiceState, UserId } from './state';

export const realtimePath = '/socket';

interface SocketData {
  userId: UserId;
}

export interface Realtime {
  /** Returns how many sockets the user has open. */
  emitToUser(userId: UserId, event: string, data: unknown): number;
  /** Tells the user's sockets the session is over, then closes them. */
  disconnectUser(userId: UserId): void;
  /** Closes the user's sockets as a lost connection would; returns how many. */
  dropUser(userId: UserId): number;
  /** Ids of the users with at least one open socket. */
  connectedUserIds(): UserId[];
  context(): FeatureContext;
  close(): Promise<void>;
}

// Every socket joins the room of its user, so per-user events need no bookkeeping.
const roomOf = (userId: UserId) => String(userId);

export function createRealtime(httpServer: HttpServer, state: ServiceState, features: ServiceFeature[] = []): Realtime {
  const io = new Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>(httpServer, {
    path: realtimePath,
    serveClient: false,
    // The signalling socket shares this server's upgrades; engine.io must not drop them.
    destroyUpgrade: false,
  });

  io.use((socket, next) => {
    const { token } = socket.handshake.query;
    const userId = state.userIdForToken(typeof token === 'string' ? token : undefined);
    if (userId === undefined) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = userId;
    next();
  });

  io.on('connection', (socket) => {
    void socket.join(roomOf(socket.data.userId));
    for (const feature of features) feature.onConnection?.(socket, socket.data.userId, realtime.context());
  });

  const realtime: Realtime = {
    emitToUser(userId, event, data) {
      io.to(roomOf(userId)).emit(event, data);
      return io.sockets.adapter.rooms.get(roomOf(userId))?.size ?? 0;
    },
    disconnectUser(userId) {
      io.to(roomOf(userId)).emit('unauthorized', { message: 'Session expired. Please log in again.' });
      realtime.dropUser(userId);
    },
    dropUser(userId) {
      const count = io.sockets.adapter.rooms.get(roomOf(userId))?.size ?? 0;
      io.in(roomOf(userId)).disconnectSockets(true);
      return count;
    },
    context: () => ({ io, state, realtime }),
    connectedUserIds() {
      return [...new Set([...io.sockets.sockets.values()].map((socket) => socket.data.userId))];
    },
    // Closes the http server too.
    close: () => io.close(),
  };
  return realtime;
}
