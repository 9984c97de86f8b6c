/*
 * Attaches a socket.io server to the HTTP server and returns the handle through which other code
 * reaches connected users. A connection first passes the hold check, then the token check, which
 * stores the user id on the socket; only then does it join its user's room and get handed to each
 * feature. Sending and dropping go by that room, while raw frames and the list of connected users
 * go by the stored id.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { Realtime, ServiceFeature } from './feature';
import type { UserId } from './model';
import type { ServiceState } from './state';

export const realtimePath = '/socket';

interface SocketData {
  userId: UserId;
}

// Every socket joins the room of its user, so per-user events need no bookkeeping.
const roomOf = (userId: UserId) => String(userId);

export function createRealtime(httpServer: HttpServer, state: ServiceState, features: ServiceFeature[] = [], heldUserIds: Iterable<UserId> = []): Realtime {
  const held = new Set(heldUserIds);
  const io = new Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>(httpServer, {
    path: realtimePath,
    serveClient: false,
    // The signalling socket shares this server's upgrades; engine.io must not drop them.
    destroyUpgrade: false,
    // A held user is refused below the socket layer, where the client keeps retrying.
    allowRequest: (req, answer) => {
      // The request url is only a path, so URL needs a base; its host is never used.
      const token = new URL(req.url ?? '/', 'http://double').searchParams.get('token') ?? undefined;
      const userId = state.userIdForToken(token);
      // An unknown token is let through here, so that the check below can answer it with
      // 'unauthorized'.
      answer(userId !== undefined && held.has(userId) ? 'service unavailable' : null, userId === undefined || !held.has(userId));
    },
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
      // Sent before the drop, so the client can learn the reason.
      io.to(roomOf(userId)).emit('unauthorized', { message: 'Session expired. Please log in again.' });
      realtime.dropUser(userId);
    },
    dropUser(userId) {
      // Counted first, because disconnecting empties the room.
      const count = io.sockets.adapter.rooms.get(roomOf(userId))?.size ?? 0;
      io.in(roomOf(userId)).disconnectSockets(true);
      return count;
    },
    sendRawFrame(userId, frame) {
      const sockets = [...io.sockets.sockets.values()].filter((socket) => socket.data.userId === userId);
      for (const socket of sockets) socket.conn.send(frame);
      return sockets.length;
    },
    holdSockets(userId, hold) {
      // Holding stops new connections only; open sockets stay until they are dropped.
      if (hold) held.add(userId);
      else held.delete(userId);
    },
    context: () => ({ io, state, realtime }),
    connectedUserIds() {
      // A user with several sockets is listed once.
      return [...new Set([...io.sockets.sockets.values()].map((socket) => socket.data.userId))];
    },
    // Closes the http server too.
    close: () => io.close(),
  };
  return realtime;
}
