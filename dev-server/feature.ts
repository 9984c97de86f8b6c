import type express from 'express';
import type { Server, Socket } from 'socket.io';
import type { Realtime } from './realtime';
import type { ServiceState, UserId } from './state';

/** What a realtime feature of the double gets to work with. */
export interface FeatureContext {
  io: Server;
  state: ServiceState;
  realtime: Realtime;
}

/**
 * One feature of the service (presence, reactions, calls …): its REST routes
 * under /api/ and what it does with each authenticated socket.
 */
export interface ServiceFeature {
  routes?(router: express.Router, ctx: () => FeatureContext): void;
  onConnection?(socket: Socket, userId: UserId, ctx: FeatureContext): void;
  /** Forgets what the feature remembered, for the test reset. */
  reset?(ctx: FeatureContext): void;
}
