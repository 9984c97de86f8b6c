import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { notAvailableYet } from '../core/seam';
import { showCustomToast } from '../global/common_widget/toast';
import { appLog } from '../global/log_service';
import type { CallType, GetRoomIdModel } from './room_id_requests';

/** One user in the current call. */
export interface ConnectedUsers {
  profile_image?: string;
  user_id?: number;
  user_name?: string;
  first_name?: string;
  last_name?: string;
}

/** One call-history record as the server sends it; the calls tab reads its fields. */
export type CallList = Record<string, unknown>;

/**
 * The call-room controller: call requests, call ending and the call history.
 * Registered by the push service at start, so one instance serves the run;
 * its requests and the chat list it calls load when it first needs them,
 * not with the first screen.
 * This version asks for call rooms and reports the receiver's decline; the
 * history comes with the calls tab.
 */
export class RoomIdController extends Controller {
  isRoomLoading = false;
  isCutByMeLoading = false;
  isCutByReceiverLoading = false;
  isHistoryLoading = false;
  roomModel: GetRoomIdModel = {};
  callHistoryList: readonly CallList[] = [];
  connectedUsersList: readonly ConnectedUsers[] = [];

  constructor() {
    super();
    makeObservable(this, {
      isRoomLoading: observable,
      isCutByMeLoading: observable,
      isCutByReceiverLoading: observable,
      isHistoryLoading: observable,
      roomModel: observableRef,
      callHistoryList: observableRef,
      connectedUsersList: observableRef,
      setCutByReceiverLoading: action,
      setRoomLoading: action,
      setRoomModel: action,
    });
  }

  setRoomLoading(loading: boolean): void {
    this.isRoomLoading = loading;
  }

  setRoomModel(model: GetRoomIdModel): void {
    this.roomModel = model;
  }

  /**
   * Asks the service for a call room in the conversation; the reply replaces
   * `roomModel` as it is. A request that fails before a reply (a 401 ends
   * the session) empties it, so no call opens with an earlier call's room.
   */
  async getRoomModelApi(callType: CallType, conversationId: string): Promise<void> {
    this.setRoomLoading(true);
    try {
      const { requestCallRoom } = await import('./room_id_requests');
      const model = await requestCallRoom(callType, conversationId);
      this.setRoomModel(model);
      if (model.success !== true) showCustomToast('Something went wrong...!');
    } catch (error) {
      this.setRoomModel({});
      appLog.debug(`call-user failed: ${String(error)}`);
    } finally {
      this.setRoomLoading(false);
    }
  }

  setCutByReceiverLoading(loading: boolean): void {
    this.isCutByReceiverLoading = loading;
  }

  /** Loads the call history; it comes with the calls tab. */
  async callHistory(): Promise<void> {
    notAvailableYet('The call history');
  }

  /** Reports a declined one-to-one call; on success back to the chat list. */
  async callCutByReceiver(callerId: string, conversationId: string, messageId: string): Promise<void> {
    this.setCutByReceiverLoading(true);
    try {
      const { reportDeclinedCall } = await import('./room_id_requests');
      const reply = await reportDeclinedCall(callerId, conversationId, messageId);
      if (reply.success === true) {
        const { ChatListController } = await import('./user_chatlist_controller');
        registry.maybeFind(ChatListController)?.forChatList();
        navigation.replaceAll('TabbarScreen', { currentTab: 0 });
      } else {
        showCustomToast('Something went wrong...!');
      }
    } catch (error) {
      appLog.debug(`call-cut-by-receiver failed: ${String(error)}`);
    } finally {
      this.setCutByReceiverLoading(false);
    }
  }
}
