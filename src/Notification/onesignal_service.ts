import { RoomIdController } from '../controller/room_id_controller';
import { notAvailableYet } from '../core/seam';
import { registry } from '../core/registry';

/**
 * Push set-up, the push user's log-in and log-out, and the incoming-call
 * entry. Every object drives the one push service of the device; the
 * constructor makes sure the call-room controller exists.
 */
export class OnesignalService {
  readonly roomIdController: RoomIdController;

  constructor() {
    this.roomIdController = registry.put(RoomIdController, () => new RoomIdController());
  }

  async initialize(): Promise<void> {
    notAvailableYet('Push notifications');
  }

  onNotifiacation(): void {
    notAvailableYet('Push notifications');
  }

  onNotificationClick(): void {
    notAvailableYet('Push notifications');
  }

  /** Raises the incoming-call alert for a call announced by push or by the socket. */
  handleIncomingCall(_data: Record<string, unknown>): void {
    notAvailableYet('Incoming calls');
  }

  async loginUser(_userId: string): Promise<void> {
    notAvailableYet('Push notifications');
  }

  async logoutUser(): Promise<void> {
    notAvailableYet('Push notifications');
  }
}

/** Stops the ringtone; nothing rings before incoming calls exist. */
export function stopRingtone(): void {}
