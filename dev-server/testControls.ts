/*
 * Builds an Express router whose routes read or change the running double: they list tokens, end a
 * session, set a fault, send an event, return the request log and put things back. The handlers
 * keep nothing of their own and work on the four objects passed in, so the caller must pass the
 * same instances the served API uses. User ids and faults are parsed before use, and a body that
 * does not parse is answered with an error instead.
 */
import express from 'express';
import { parseFault, type FaultTable } from './faults';
import { serviceFeatures } from './features';
import { asObject, jsonBodies } from './json';
import type { Realtime } from './realtime';
import type { RequestLog } from './requestLog';
import { parseUserId, type ServiceState } from './state';

interface Controlled {
  state: ServiceState;
  faults: FaultTable;
  requests: RequestLog;
  realtime: Realtime;
}

/** Levers for browser tests; mounted only in test mode. */
export function testControls({ state, faults, requests, realtime }: Controlled): express.Router {
  const router = express.Router();
  router.use(jsonBodies);

  router.get('/tokens', (_req, res) => {
    res.json(state.tokenTable());
  });

  router.post('/revoke-token', (req, res) => {
    const userId = parseUserId(asObject(req.body).userId);
    if (userId === undefined || !state.revokeToken(userId)) {
      res.status(404).json({ success: false, message: 'Unknown user' });
      return;
    }
    // Cut after the token is revoked, so a client that reconnects at once no longer has a valid
    // one.
    realtime.disconnectUser(userId);
    res.json({ success: true, message: 'Token revoked' });
  });

  router.post('/fault', (req, res) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') {
      res.status(400).json({ success: false, message: fault });
      return;
    }
    faults.set(fault);
    res.json({ success: true, message: 'Fault set' });
  });

  router.post('/reset', (_req, res) => {
    state.reset();
    // Runs after state.reset, so a feature's hook that reads the state finds it already reset.
    for (const feature of serviceFeatures) feature.reset?.(realtime.context());
    faults.clear();
    requests.clear();
    res.json({ success: true, message: 'Reset' });
  });

  router.post('/emit', (req, res) => {
    const { userId, event, data } = asObject(req.body);
    const id = parseUserId(userId);
    if (id === undefined || typeof event !== 'string') {
      res.status(400).json({ success: false, message: 'userId and event are required' });
      return;
    }
    res.json({ success: true, message: 'Emitted', sockets: realtime.emitToUser(id, event, data) });
  });

  router.get('/requests', (_req, res) => {
    res.json(requests.list());
  });

  return router;
}
