import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { showCustomToast } from '../global/common_widget/toast';
import { appLog } from '../global/log/log_service';
import { messageIdText } from '../global/reactions/reaction_conversation';
import { _currentUserId, onReactionsChanged } from '../global/reactions/reaction_store';
import { textTranslate } from '../global/text_translate';
import { textOf } from '../global/socket/tolerant_fields';
import { addStarMsgModelFromJson, type AddStarMsgModel } from '../Models/add_star_msg_model';
import { clearAllChatModelFromJson, type ClearAllChatModel } from '../Models/clear_all_chat_model';
import type { SendMsgModel } from '../Models/send_msg_model';
import type { MessageList, SingleChatListModel } from '../Models/single_chat_list_model';
import { BusyOperations, type EndOperation } from './single_chat/busy_operations';
import { ConversationFeed, type LoadOptions } from './single_chat/conversation_feed';
import { ConversationMessages } from './single_chat/conversation_messages';
import { appFeedSocket, connectedSocket } from './single_chat/feed_socket';
import { replaceLoaded } from './single_chat/message_merge';
import { markDeleted, undoMarks } from './single_chat/deletion_marks';
import { postForm, postJson, replyObject, SessionEndedError } from '../global/http/session_requests';
import { SendRefusedError, storedMessage } from './single_chat/message_requests';
import * as forms from './single_chat/message_send_fields';
import { tellSendFailed } from './single_chat/send_failure';
import { SendOrder } from './single_chat/send_order';
import { withStoredReactions } from './single_chat/stored_reactions';
import { ChatListController } from './user_chatlist_controller';

const somethingWrong = 'Something Wrong, Please Try Again';
const notDeleted = 'Message could not be deleted. Please try again.';
const notCleared = 'Chat could not be cleared. Please try again.';
const notUnstarred = 'The messages could not be unstarred. Please try again.';
const wholeNumber = /^\s*[+-]?\d+\s*$/;

interface SendHow {
  readonly flagged: boolean;
  /** Empty: the reply goes into the list; a forward id or null (story replies): it does not. */
  readonly forwardId: string | null;
  /** Videos refresh the chat list only when shown in a list that was loaded. */
  readonly isVideo?: boolean;
}

/**
 * The messaging controller of the conversation screens: the open
 * conversation's messages, loaded and kept current over the socket, and the
 * REST requests that change messages. Every change publishes a new model in
 * which only the changed messages are new objects.
 */
export class SingleChatContorller extends Controller {
  isLoading = false;
  isLoadingChat = false;
  singleChatListModel: SingleChatListModel = { MessageList: null };
  /** Grows when the published rows may have moved, not when messages are only added at the newest end or changed in place. */
  rowsRevision = 0;
  sendMsgModel: SendMsgModel = {};
  isStarLoading = false;
  addStarMsgModel: AddStarMsgModel = {};
  isClearLoading = false;
  clearAllChatModel: ClearAllChatModel = {};
  /** The last load ended without the conversation. */
  loadFailed = false;
  /** The open conversation: the one loaded last, or the one its first message started ("" until then). */
  conversationId = '';
  /** Why the service refused the last send that failed, in its words; "" when it gave none. */
  lastSendRefusal = '';

  private readonly messages = new ConversationMessages();
  private readonly sendOrder = new SendOrder();
  private readonly busy = new BusyOperations(
    (busy) => this.setFlag('isLoading', busy),
    () => showCustomToast(textTranslate(somethingWrong)),
  );
  private readonly feed = new ConversationFeed(this.messages, {
    publish: () => this.publish(),
    setModel: (model) => this.setModel(model),
    loadChanged: (loading, failed) => this.loadChanged(loading, failed),
  }, appFeedSocket);

  constructor() {
    super();
    makeObservable<SingleChatContorller, 'setFlag' | 'loadChanged' | 'publish' | 'setReply' | 'setModel' | 'setConversation'>(this, {
      isLoading: observable,
      isLoadingChat: observable,
      singleChatListModel: observableRef,
      rowsRevision: observable,
      sendMsgModel: observableRef,
      isStarLoading: observable,
      addStarMsgModel: observableRef,
      isClearLoading: observable,
      clearAllChatModel: observableRef,
      loadFailed: observable,
      conversationId: observable,
      setFlag: action,
      loadChanged: action,
      publish: action,
      setReply: action,
      setModel: action,
      setConversation: action,
    });
  }

  /** The conversation screen closes: its list goes, and so does its report of new messages. */
  override onClose(): void {
    this.feed.close();
    this.messages.reset(null);
    this.setModel({ MessageList: null });
  }

  // The screen's lookups: among the messages shown, so a lookup while drawing
  // never waits for the older part of a page still being read.
  indexOfMessage(idText: string): number {
    return this.messages.shownIndexOf(idText);
  }

  messageById(idText: string): MessageList | undefined {
    return this.messages.shownById(idText);
  }

  /** Replaces the loaded message with this id by `change` of it; false when it is not loaded. */
  replaceMessage(idText: string, change: (message: MessageList) => MessageList): boolean {
    const changed = this.messages.update(idText, change);
    if (changed) this.publish();
    return changed;
  }

  /** Openers call it before loading a conversation. */
  clearList(): void {
    this.feed.forget();
    this.messages.reset([]);
    this.publish();
  }

  refreshSingleChatListModel(): void {
    this.publish();
  }

  showStoredReactions(messageId: string): void {
    this.replaceMessage(messageId, withStoredReactions);
  }

  /** Starts a flagged operation with its own watchdog; the result ends its share. */
  loadingTime(): EndOperation {
    return this.busy.start();
  }

  /**
   * Asks for the conversation and binds both socket handlers to it; the
   * answer comes later. A `viewed` load is the open screen's: its new
   * messages are acknowledged (`onNewMessageReceived`), its read receipts and reactions followed,
   * until `onClose`; a reload that is not `viewed` keeps them.
   */
  getdetailschat(conversationId: string, options: LoadOptions = {}): Promise<void> {
    this.setConversation(conversationId);
    this.feed.load(conversationId, options);
    return Promise.resolve();
  }

  /**
   * The conversation not started yet has been, by its first message: this
   * user's (its answer names the chat) or the peer's (the chat list shows it).
   * Its page is asked for and the handlers follow it; a conversation that had
   * an id keeps it.
   */
  takeStartedConversation(conversationId: string): void {
    if (this.feed.started(conversationId)) this.setConversation(conversationId);
  }

  sendMessageText(message: string, conversationId: string, kind: string, phoneNumber: string, forwardId: string, replyId: string): Promise<MessageList | null> {
    const form = () => forms.textForm(message, conversationId, kind, { phoneNumber, forwardId, replyId });
    return this.send(form, { flagged: false, forwardId });
  }

  sendMessageIMGDoc(conversationId: string, kind: string, source: File | string, phoneNumber: string, forwardId: string, replyId: string, isForward: boolean): Promise<MessageList | null> {
    const form = () => forms.imageDocForm(conversationId, kind, source, { phoneNumber, forwardId, replyId }, isForward);
    return this.send(form, { flagged: true, forwardId });
  }

  /** `source`: the video, then its preview picture. */
  sendMessageVideo(conversationId: string, source: readonly File[] | string, phoneNumber: string, forwardId: string, replyId: string, isForward: boolean): Promise<MessageList | null> {
    const form = () => forms.videoForm(conversationId, source, { phoneNumber, forwardId, replyId }, isForward);
    return this.send(form, { flagged: true, forwardId, isVideo: true });
  }

  sendMessageVoice(
    conversationId: string,
    recorded: File | null,
    mediaUrl: string,
    length: string,
    phoneNumber: string,
    forwardId: string,
    replyId: string,
    isForward: boolean,
  ): Promise<MessageList | null> {
    const form = () => {
      const source = isForward ? mediaUrl : recorded;
      if (source === null) throw new Error('The recording is missing');
      return forms.voiceForm(conversationId, source, length, { phoneNumber, forwardId, replyId }, isForward);
    };
    return this.send(form, { flagged: true, forwardId });
  }

  sendMessageGIF(conversationId: string, bytes: Blob | Uint8Array, url: string, phoneNumber: string, forwardId: string, replyId: string): Promise<MessageList | null> {
    const form = () => forms.gifForm(conversationId, bytes, url, { phoneNumber, forwardId, replyId });
    return this.send(form, { flagged: true, forwardId });
  }

  sendMessageLocation(conversationId: string, latitude: string, longitude: string, phoneNumber: string, forwardId: string, replyId: string): Promise<MessageList | null> {
    const form = () => forms.locationForm(conversationId, latitude, longitude, { phoneNumber, forwardId, replyId });
    return this.send(form, { flagged: true, forwardId });
  }

  sendMessageContact(conversationId: string, name: string, number: string, phoneNumber: string, profileImage: string, forwardId: string, replyId: string): Promise<MessageList | null> {
    const form = () => forms.contactForm(conversationId, { name, number, profileImage }, { phoneNumber, forwardId, replyId });
    return this.send(form, { flagged: false, forwardId });
  }

  /** A reply to a story; it is not shown in the open conversation. */
  sendMessageStatusMessage(message: string, phoneNumber: string, statusId: string): Promise<MessageList | null> {
    return this.send(() => forms.statusReplyForm(message, phoneNumber, statusId), { flagged: true, forwardId: null });
  }

  /**
   * Marks the loaded messages deleted at once; the marks stay when the server
   * confirms, and then the messages given by numeric id leave the list.
   */
  async deleteChatApi(ids: readonly (number | string)[], forEveryone: boolean, conversationId: string): Promise<boolean> {
    const end = this.busy.start();
    const marks = markDeleted(this.messages, ids, forEveryone, _currentUserId());
    if (marks.length > 0) this.publish();
    try {
      if (!wholeNumber.test(conversationId)) throw new Error(`Not a conversation id: ${conversationId}`);
      const body = { message_id_list: ids.join(','), delete_from_every_one: String(forEveryone), conversation_id: Number.parseInt(conversationId, 10) };
      const reply = await postJson('delete-messages', body);
      if (reply.status !== 200 || reply.json?.success !== true) throw new Error(`Failed to delete message. Status code: ${reply.status}`);
      end();
      const numeric = new Set(ids.filter((id) => typeof id === 'number'));
      if (this.messages.removeWhere((message) => message.message_id !== undefined && numeric.has(message.message_id))) this.publish();
      this.refreshChatList();
      return true;
    } catch (error) {
      appLog.error(`Error occurred while sending request: ${failureText(error)}`);
      if (undoMarks(this.messages, marks)) this.publish();
      end();
      if (!(error instanceof SessionEndedError)) showCustomToast(textTranslate(notDeleted));
      return false;
    }
  }

  /** Clears the conversation on the server; true when it confirmed. A refusal or failure is shown. */
  async clearAllChatApi(conversationId: string, messageId: string): Promise<boolean> {
    this.setFlag('isClearLoading', true);
    try {
      const reply = clearAllChatModelFromJson(replyObject(await postForm('clear-all-chat', { fields: { conversation_id: conversationId, message_id: messageId }, files: [] })));
      this.setReply('clearAllChatModel', reply);
      if (reply.success === true) {
        this.publish();
        showCustomToast(textTranslate('Clear all chat'));
        return true;
      }
      showCustomToast(reply.message || textTranslate(notCleared));
      return false;
    } catch (error) {
      appLog.error(`Clearing the conversation failed: ${failureText(error)}`);
      if (!(error instanceof SessionEndedError)) showCustomToast(textTranslate(notCleared));
      return false;
    } finally {
      this.setFlag('isClearLoading', false);
    }
  }

  async addStarApi(messageId: string, conversationId: string): Promise<void> {
    await this.changeStar({ message_id: messageId, conversation_id: conversationId }, [messageId], true, true);
  }

  async removeStarApi(messageId: string): Promise<void> {
    await this.changeStar({ message_id: messageId, remove_from_star: 'true' }, [messageId], false, true);
  }

  /** Unstars the messages in one request; answers whether the server did, and says so when it refused. */
  async removeStarApiMultiple(ids: readonly (number | string)[]): Promise<boolean> {
    const done = await this.changeStar({ message_id: ids.join(','), remove_from_star: 'true' }, ids.map(String), false, false);
    if (done === 'refused') showCustomToast(this.addStarMsgModel.message || textTranslate(notUnstarred));
    return done === true;
  }

  /** `typing`: "1" while the user types, "0" after. */
  isTypingApi(conversationId: string, typing: string): void {
    if (!wholeNumber.test(typing)) throw new Error(`Not a typing state: ${typing}`);
    connectedSocket().emit('isTyping', { conversation_id: conversationId, is_typing: Number.parseInt(typing, 10) });
    this.publish();
  }

  private async send(form: () => forms.SendForm, how: SendHow): Promise<MessageList | null> {
    const sequence = this.sendOrder.start();
    const end = how.flagged ? this.busy.start() : undefined;
    try {
      const { model, message } = storedMessage(await postForm('send-message', form()));
      end?.();
      this.setReply('sendMsgModel', model);
      if (how.forwardId === '') this.takeStartedConversation(textOf(message.conversation_id));
      const shownIn = how.forwardId === '' ? this.showSent(message, sequence) : 'nothing';
      if (shownIn !== 'nothing') this.publish();
      if (!how.isVideo || shownIn === 'loaded list') this.refreshChatList();
      return message;
    } catch (error) {
      appLog.error(`send message error ${failureText(error)}`);
      this.lastSendRefusal = error instanceof SendRefusedError ? error.message : '';
      end?.();
      // Told alongside: the connection check must not hold the send's end and the next send's turn.
      if (end && !(error instanceof SessionEndedError)) void tellSendFailed(textTranslate(somethingWrong), this.lastSendRefusal);
      return null;
    } finally {
      this.sendOrder.finish(sequence);
    }
  }

  /** Puts a sent message in place, in the order the sends started. */
  private showSent(message: MessageList, sequence: number): 'new list' | 'loaded list' {
    const shownIn = this.messages.peek() === null ? 'new list' : 'loaded list';
    if (shownIn === 'new list') {
      this.messages.reset([message]);
    } else if (!replaceLoaded(this.messages, message)) {
      const slot = this.sendOrder.slotFor(sequence, this.messages);
      if (slot === undefined) this.messages.insertNewest(message);
      else this.messages.insertAt(slot, message);
    }
    this.sendOrder.shownAs(sequence, messageIdText(message));
    return shownIn;
  }

  /** True when the server changed the stars; 'refused' when it answered no; false when no answer came. */
  private async changeStar(fields: Record<string, string>, ids: readonly string[], starred: boolean, refreshChatList: boolean): Promise<boolean | 'refused'> {
    this.setFlag('isStarLoading', true);
    try {
      const reply = addStarMsgModelFromJson(replyObject(await postForm('add-to-star-message', { fields, files: [] })));
      this.setReply('addStarMsgModel', reply);
      this.setFlag('isStarLoading', false);
      if (reply.success !== true) return 'refused';
      for (const id of ids) this.messages.update(id, (message) => ({ ...message, is_star_message: starred }));
      this.publish();
      if (refreshChatList) this.refreshChatList();
      if (reply.message) showCustomToast(reply.message);
      return true;
    } catch (error) {
      this.setFlag('isStarLoading', false);
      appLog.error(`Star request failed: ${failureText(error)}`);
      if (!(error instanceof SessionEndedError)) showCustomToast(failureText(error));
      return false;
    }
  }

  private refreshChatList(): void {
    registry.maybeFind(ChatListController)?.forChatList();
  }

  private publish(): void {
    this.singleChatListModel = { ...this.singleChatListModel, MessageList: this.messages.list };
    this.rowsRevision = this.messages.revision;
  }

  private setModel(model: SingleChatListModel): void {
    this.singleChatListModel = model;
    this.rowsRevision = this.messages.revision;
  }

  private setConversation(conversationId: string): void {
    this.conversationId = conversationId;
  }

  private loadChanged(loading: boolean, failed: boolean): void {
    this.isLoadingChat = loading;
    this.loadFailed = failed;
  }

  private setFlag(flag: 'isLoading' | 'isStarLoading' | 'isClearLoading', value: boolean): void {
    this[flag] = value;
  }

  private setReply<Key extends 'sendMsgModel' | 'addStarMsgModel' | 'clearAllChatModel'>(key: Key, reply: this[Key]): void {
    this[key] = reply;
  }
}

// The registered messaging controller shows the reactions the store announces.
onReactionsChanged((messageId) => registry.maybeFind(SingleChatContorller)?.showStoredReactions(messageId));
