import { Controller } from '../core/controller';

/**
 * The online, last-seen and typing lists fed by the socket. Registered with
 * the socket owner, so it lives for the whole run; the lists come with the
 * realtime connection.
 */
export class OnlineOfflineController extends Controller {}
