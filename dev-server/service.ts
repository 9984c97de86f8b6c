import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import express, { type ErrorRequestHandler } from 'express';
import { defaultPushAppId, demoDefaults, type DemoSettings } from '../src/config/defaults';
import { apiRouter } from './api';
import { clientFiles } from './client_files';
import { trackConnections } from './connections';
import { FaultTable, injectFaults } from './faults';
import { serviceFeatures } from './features';
import { pictureFiles } from './pictures';
import { createRealtime, realtimePath } from './realtime';
import { printRequests, recordRequests, RequestLog } from './request_log';
import { appSettings } from './settings';
import { createSignalling, signallingSocketPath } from './signalling';
import { ServiceState } from './state';
import { testControls } from './test_controls';

export interface ServiceDoubleOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built client; null serves only the service. */
  staticDir?: string | null;
  /** Enables the /__test/ controls. */
  testMode?: boolean;
  /** Prints every request. */
  log?: boolean;
  demo?: DemoSettings;
  pushAppId?: string;
  /** Bearer tokens by user id, for a double restarted in a test to know the same sessions. */
  tokens?: Record<number, string>;
  /** Extra one-to-one chats of the demo user with generated people, for benchmarks. */
  seedConversations?: number;
  /** Extra contacts of the demo user, generated people with no chat, for benchmarks. */
  seedContacts?: number;
  /** Users whose sockets cannot connect from the start, for a test to release (test mode). */
  heldSockets?: number[];
}

export interface ServiceDouble {
  url: string;
  port: number;
  close(): Promise<void>;
}

const replyWithError: ErrorRequestHandler = (error: unknown, _req, res, _next) => {
  const status = asHttpStatus(error);
  const message = status === 400 ? 'Malformed request body' : status === 413 ? 'Request too large' : 'Internal error';
  res.status(status).json({ success: false, message });
};

function asHttpStatus(error: unknown): number {
  const status = typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startServiceDouble(opts: ServiceDoubleOptions = {}): Promise<ServiceDouble> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir === undefined ? 'dist' : opts.staticDir;
  const state = new ServiceState(opts.demo ?? demoDefaults, opts.tokens, opts.seedConversations, opts.seedContacts);
  const faults = new FaultTable();
  const requests = new RequestLog();

  const app = express();
  const httpServer = http.createServer(app);
  const dropConnections = trackConnections(httpServer);
  const realtime = createRealtime(httpServer, state, serviceFeatures, opts.heldSockets);
  const signalling = createSignalling(httpServer, (token) => state.userIdForToken(token));

  // engine.io takes its own upgrades (under /socket/); the rest are ours to route or refuse.
  httpServer.on('upgrade', (req: http.IncomingMessage, socket, head: Buffer) => {
    const { pathname } = new URL(req.url ?? '/', 'http://double');
    if (pathname === signallingSocketPath) signalling.handleUpgrade(req, socket, head);
    else if (!pathname.startsWith(`${realtimePath}/`)) socket.destroy();
  });

  app.use(recordRequests(requests));
  if (opts.log) app.use(printRequests());
  if (opts.testMode) app.use('/__test', testControls({ state, faults, requests, realtime }));
  app.use(injectFaults(faults));
  app.use('/api', apiRouter(state, appSettings(opts.pushAppId ?? defaultPushAppId, new Date().toISOString()), serviceFeatures, () => realtime.context()));
  app.use(pictureFiles(state));
  app.use(signalling.app);
  if (staticDir !== null) app.use(clientFiles(path.resolve(staticDir)));
  app.use(replyWithError);

  const port = await listen(httpServer, opts.port ?? 0, host);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    async close() {
      const stopped = realtime.close();
      dropConnections();
      await stopped;
    },
  };
}
