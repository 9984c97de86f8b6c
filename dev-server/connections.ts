import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Tracks every connection, upgraded websockets included, and returns a way to
 * drop them all at once: closing then takes no time, and clients see a lost
 * connection (and reconnect) as they would if the service died.
 */
export function trackConnections(server: Server): () => void {
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  return () => {
    for (const socket of open) socket.destroy();
  };
}
