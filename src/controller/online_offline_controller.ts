import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import type { SocketChannel } from '../global/socket/socket_channel';
import type { PayloadOf } from '../global/socket/socket_events';
import { appLog } from '../global/log/log_service';
import type { LastSeenUserList } from '../Models/last_seen_model';
import type { TypingUserList } from '../Models/typing_model';

const owner = 'OnlineOfflineController';

/**
 * The online, last-seen and typing lists fed by the socket. One instance for
 * the whole run, registered by the socket owner. Each event replaces its list
 * whole; a malformed one is logged and leaves the list as it was.
 */
export class OnlineOfflineController extends Controller {
  onlineUserList: readonly string[] = [];
  lastSeenUserList: readonly LastSeenUserList[] = [];
  typingUserList: readonly TypingUserList[] = [];

  constructor() {
    super();
    makeObservable(this, {
      onlineUserList: observableRef,
      lastSeenUserList: observableRef,
      typingUserList: observableRef,
      clear: action,
    });
  }

  /** Listens to "onlineUsers" on the given connection. */
  forData(socket: SocketChannel): void {
    this.listen(socket, 'onlineUsers', (list) => {
      this.onlineUserList = list;
    });
  }

  /** Listens to "userLastSeenList" on the given connection. */
  offlineUser(socket: SocketChannel): void {
    this.listen(socket, 'userLastSeenList', (list) => {
      this.lastSeenUserList = list;
    });
  }

  /** Listens to "isTyping" on the given connection. */
  isTyping(socket: SocketChannel): void {
    this.listen(socket, 'isTyping', (list) => {
      this.typingUserList = list;
    });
  }

  /** Forgets the lists, so the next account sees nothing of this one. */
  clear(): void {
    this.onlineUserList = [];
    this.lastSeenUserList = [];
    this.typingUserList = [];
  }

  private listen<Event extends 'onlineUsers' | 'userLastSeenList' | 'isTyping'>(
    socket: SocketChannel,
    event: Event,
    replace: (list: NonNullable<PayloadOf<Event>>) => void,
  ): void {
    // A malformed payload never gets here: the socket logs and drops it.
    socket.on(event, owner, (list: PayloadOf<Event>) => {
      if (list === undefined) {
        appLog.warning(`Dropped "${event}" without its list`);
        return;
      }
      runInAction(() => replace(list));
    });
  }
}
