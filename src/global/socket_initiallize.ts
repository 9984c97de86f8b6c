import type { Socket } from 'socket.io-client';
import { OnlineOfflineController } from '../controller/online_offline_controller';
import { notAvailableYet } from '../core/seam';
import { registry } from '../core/registry';

/** Owner of the one socket connection; other modules emit and listen on `socket`. */
export class SocketIntilized {
  socket: Socket | null = null;

  constructor() {
    registry.put(OnlineOfflineController, () => new OnlineOfflineController());
  }

  /** Opens the connection with the stored token (comes with the realtime connection). */
  async initlizedsocket(): Promise<void> {
    notAvailableYet('The realtime connection');
  }
}
