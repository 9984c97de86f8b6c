import { Controller } from '../core/controller';

/**
 * The call-room controller: call requests, call ending and the call history.
 * Registered by the push service at start, so one instance serves the run.
 * The calls themselves come with the calling screens.
 */
export class RoomIdController extends Controller {}
