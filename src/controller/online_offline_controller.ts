import { Controller } from '../core/controller';
import type { SocketChannel } from '../global/socket_channel';

/**
 * The online, last-seen and typing lists fed by the socket. One instance for
 * the whole run, registered by the socket owner.
 */
export class OnlineOfflineController extends Controller {
  /** Listens to "onlineUsers" on the given connection. */
  forData(_socket: SocketChannel): void {}

  /** Listens to "userLastSeenList" on the given connection. */
  offlineUser(_socket: SocketChannel): void {}

  /** Listens to "isTyping" on the given connection. */
  isTyping(_socket: SocketChannel): void {}

  /** Forgets the lists, so the next account sees nothing of this one. */
  clear(): void {}
}
