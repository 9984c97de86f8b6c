import { failureText } from '../global/failure_text';
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import type { SocketChannel } from '../global/socket_channel';
import { appLog } from '../global/log_service';
import { asRecord, type Json } from '../Models/json_fields';
import { lastSeenModelFromJson, type LastSeenUserList } from '../Models/last_seen_model';
import { onlineUsersModelFromJson } from '../Models/online_users_model';
import { typingUserModelFromJson, type TypingUserList } from '../Models/typing_model';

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
    this.listen(socket, 'onlineUsers', (json) => onlineUsersModelFromJson(json).onlineUserList, (list) => {
      this.onlineUserList = list;
    });
  }

  /** Listens to "userLastSeenList" on the given connection. */
  offlineUser(socket: SocketChannel): void {
    this.listen(socket, 'userLastSeenList', (json) => lastSeenModelFromJson(json).lastSeenUserList, (list) => {
      this.lastSeenUserList = list;
    });
  }

  /** Listens to "isTyping" on the given connection. */
  isTyping(socket: SocketChannel): void {
    this.listen(socket, 'isTyping', (json) => typingUserModelFromJson(json).typingUserList, (list) => {
      this.typingUserList = list;
    });
  }

  /** Forgets the lists, so the next account sees nothing of this one. */
  clear(): void {
    this.onlineUserList = [];
    this.lastSeenUserList = [];
    this.typingUserList = [];
  }

  private listen<T>(socket: SocketChannel, event: string, read: (json: Json) => T | undefined, replace: (list: T) => void): void {
    socket.on(event, owner, (data) => {
      try {
        const list = read(asRecord(data, event));
        if (list === undefined) {
          appLog.warning(`Dropped "${event}" without its list`);
          return;
        }
        runInAction(() => replace(list));
      } catch (error) {
        appLog.warning(`Dropped malformed "${event}": ${failureText(error)}`);
      }
    });
  }
}
