import type express from 'express';
import type { Server, Socket } from 'socket.io';
import type { UserId } from './model';
import type { ServiceState } from './state';

/** The double's sockets, as the features reach their users through them. */
export interface Realtime {
  /** Returns how many sockets the user has open. */
  emitToUser(userId: UserId, event: string, data: unknown): number;
  /** Tells the user's sockets the session is over, then closes them. */
  disconnectUser(userId: UserId): void;
  /** Closes the user's sockets as a lost connection would; returns how many. */
  dropUser(userId: UserId): number;
  /** Ids of the users with at least one open socket. */
  connectedUserIds(): UserId[];
  /** Writes a frame as it stands to the user's sockets, as a faulty server might; returns how many. */
  sendRawFrame(userId: UserId, frame: string): number;
  /** While held, the user's sockets cannot connect, as with a service out of reach. */
  holdSockets(userId: UserId, held: boolean): void;
  context(): FeatureContext;
  close(): Promise<void>;
}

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
