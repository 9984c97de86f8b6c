import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { lazyModule } from '../core/lazy';
import { appLog } from '../global/log/log_service';
import { socketIntilized } from '../global/socket/socket_initiallize';
import type { CallList } from '../Models/call_history_model';
import type { ConnectedUsers } from '../Models/connected_users_model';
import type { CallType, GetRoomIdModel } from './room_id_requests';

export type { CallList, ConnectedUsers };

const connectedUsersOwner = 'call-room';

// The requests and what follows them load with the first call, not with the
// first screen, where the push service registers this controller; kept, so
// that a call's room request (and with it the ring) goes out at once.
const requests = lazyModule(() => import('./room_id_requests'));

/**
 * The call-room controller: call requests, call ending, the call history and
 * the users in the current call. Registered by the push service at start, so
 * one instance serves the run.
 */
export class RoomIdController extends Controller {
  isHistoryLoading = false;
  roomModel: GetRoomIdModel = {};
  callHistoryList: readonly CallList[] = [];
  connectedUsersList: readonly ConnectedUsers[] = [];
  /** Set while a call room is asked for, so the dialers show they are busy. */
  isRoomLoading = false;
  private usersListener: ((users: readonly ConnectedUsers[]) => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      isHistoryLoading: observable,
      roomModel: observableRef,
      callHistoryList: observableRef,
      connectedUsersList: observableRef,
      isRoomLoading: observable,
      setRoomLoading: action,
      setRoomModel: action,
      setHistoryLoading: action,
      setCallHistoryList: action,
      setConnectedUsersList: action,
    });
  }

  setRoomLoading(loading: boolean): void {
    this.isRoomLoading = loading;
  }

  setRoomModel(model: GetRoomIdModel): void {
    this.roomModel = model;
  }

  setHistoryLoading(loading: boolean): void {
    this.isHistoryLoading = loading;
  }

  setCallHistoryList(list: readonly CallList[]): void {
    this.callHistoryList = list;
  }

  setConnectedUsersList(list: readonly ConnectedUsers[]): void {
    this.connectedUsersList = list;
  }

  /** The room a dialer may open: only a successful reply's non-empty room id. */
  get roomToOpen(): string | undefined {
    const { success, room_id: roomId } = this.roomModel;
    return success === true && roomId !== undefined && roomId !== '' ? roomId : undefined;
  }

  /**
   * Asks the service for a call room in the conversation, or for a chat not
   * started yet ("" as its id) with the peer of `phoneNumber`; the reply
   * replaces `roomModel` as it is, and a request that fails empties it, so no
   * call opens with an earlier call's room.
   */
  async getRoomModelApi(callType: CallType, conversationId: string, phoneNumber?: string): Promise<void> {
    this.setRoomLoading(true);
    try {
      this.setRoomModel(await (await requests()).callRoomReply(callType, conversationId, phoneNumber));
    } finally {
      this.setRoomLoading(false);
    }
  }

  /** Reports a call the caller ended before anybody answered, with the last room's call message. */
  async callCutByMe(callType: CallType, conversationId: string): Promise<void> {
    await (await requests()).callCutByMe(callType, conversationId, this.roomModel.message_id);
  }

  /** Reports a declined one-to-one call; on success back to the chat list. */
  async callCutByReceiver(callerId: string, conversationId: string, messageId: string): Promise<void> {
    await (await requests()).callCutByReceiver(callerId, conversationId, messageId);
  }

  /** Loads the call history; a failure keeps the rows there are. */
  async callHistory(): Promise<void> {
    this.setHistoryLoading(true);
    try {
      const callList = await (await requests()).callHistoryList();
      if (callList) this.setCallHistoryList(callList);
    } finally {
      this.setHistoryLoading(false);
    }
  }

  /**
   * Keeps `connectedUsersList` to the users the service lists in the call;
   * each list goes first to the listener of `followUsers`, and on the
   * callee's side it then runs `onList`. A list that cannot be read changes
   * nothing.
   */
  joinUsers(onList: () => void, isCaller: boolean): void {
    const socket = socketIntilized().socket;
    if (!socket) return;
    socket.on('connected-user-list', connectedUsersOwner, (users) => {
      if (!users) return;
      this.usersListener?.(users);
      this.setConnectedUsersList(users);
      if (!isCaller) {
        onList();
        appLog.debug('connnectdUsersData call back executed');
      }
    });
  }

  /** Hands each list the room keeps to `listener` (the one call's), until the returned cancel runs. */
  followUsers(listener: (users: readonly ConnectedUsers[]) => void): () => void {
    this.usersListener = listener;
    return () => {
      if (this.usersListener === listener) this.usersListener = undefined;
    };
  }

  /**
   * The call ended: its handler goes and its users are forgotten, so the next
   * call's participants never start with this call's people.
   */
  leaveCallUsers(): void {
    socketIntilized().socket?.off('connected-user-list', connectedUsersOwner);
    this.setConnectedUsersList([]);
  }
}
