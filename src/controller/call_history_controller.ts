import { Controller } from '../core/controller';

/** The calls tab's controller; the history itself lives in the call-room controller. */
export class CallHistoryController extends Controller {}
