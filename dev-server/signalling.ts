import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import express from 'express';
import { ExpressPeerServer } from 'peer';
import { WebSocketServer } from 'ws';

// A PeerJS client set to our host and port, path "/" and the default key asks
// for GET /peerjs/id and opens its websocket at /peerjs.
const peerKey = 'peerjs';
export const signallingSocketPath = '/peerjs';

export interface Signalling {
  app: express.Express;
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

export function createSignalling(httpServer: HttpServer): Signalling {
  // Left unattached: a ws server bound to the http server answers 400 to every
  // upgrade outside its path, socket.io's included. The service routes ours here.
  const sockets = new WebSocketServer({ noServer: true });
  const peer = ExpressPeerServer(httpServer, { key: peerKey, createWebSocketServer: () => sockets });
  peer.on('error', (error) => console.warn(`peer signalling: ${error.message}`));

  // Peer's router would also answer GET / and /<anything>/id. On an app of its
  // own, everything else can be sent straight back to the service.
  const app = express();
  app.use((req, _res, next) => {
    if (req.path.startsWith(`/${peerKey}/`)) next();
    else next('router');
  });
  app.use(peer);

  return {
    app,
    handleUpgrade(req, socket, head) {
      sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
    },
  };
}
