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

/** The user a session token belongs to, if any. */
export type TokenOwner = (token: string | undefined) => number | undefined;

/** A peer id is a user id: only that user's session token may take it. */
function mayTakeId(req: IncomingMessage, ownerOf: TokenOwner): boolean {
  const query = new URL(req.url ?? '/', 'http://double').searchParams;
  const userId = ownerOf(query.get('token') ?? undefined);
  return userId !== undefined && String(userId) === query.get('id');
}

export function createSignalling(httpServer: HttpServer, ownerOf: TokenOwner): Signalling {
  // Left unattached: a ws server bound to the http server answers 400 to every
  // upgrade outside its path, socket.io's included. The service routes ours here.
  const sockets = new WebSocketServer({ noServer: true });
  const refusals = new WebSocketServer({ noServer: true });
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
      if (mayTakeId(req, ownerOf)) {
        sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
        return;
      }
      // Refused as the protocol refuses a taken id, so the client can say so.
      refusals.handleUpgrade(req, socket, head, (ws) => {
        ws.send(JSON.stringify({ type: 'ID-TAKEN', payload: { msg: 'ID is taken' } }));
        ws.close();
      });
    },
  };
}
