import { failureText } from '../../global/http/failure_text';
import { appLog } from '../../global/log/log_service';
import { processIncomingReaction } from '../../global/reactions/reaction_incoming';
import { getReactions } from '../../global/reactions/reaction_store';
import type { SocketChannel } from '../../global/socket/socket_channel';
import { reactionReceiveEvents, type PayloadOf } from '../../global/socket/socket_events';
import { textOf, type Json } from '../../global/socket/tolerant_fields';
import {
  messageListFromJson,
  singleChatListModelFromJson,
  singleChatListPageFromJson,
  type MessageList,
  type SingleChatListModel,
} from '../../Models/single_chat_list_model';
import { watchdogMillis } from './busy_operations';
import { deletedForEveryone, isSingleMessage, updatedMessageId, userTimezone } from './conversation_events';
import type { ConversationMessages } from './conversation_messages';
import { connectedSocket, type FeedSocket } from './feed_socket';
import { mergePage, takeMessage } from './message_merge';
import { withStoredReactions } from './stored_reactions';

// The open conversation over the socket: the load request and the two
// handlers, "messageReceived" and "update_data", bound to the conversation
// loaded last. Handlers are attached under one owner, so each new load
// replaces them instead of adding more. While a screen shows the
// conversation its new messages are acknowledged, read receipts and
// reactions are followed; that is kept apart from the loads: a reload of its
// conversation keeps acknowledging.

const owner = 'SingleChatContorller';
const readMarkDelayMillis = 1200;
const screenEvents = ['update_message_read', ...reactionReceiveEvents] as const;

// A page into an empty list is shown from its newest messages, a screenful
// and more, read at once; the older ones are read in tasks of a few
// milliseconds each, so the screen draws first and stays responsive.
const firstReadCount = 100;
const sliceCount = 250;
const sliceMillis = 6;

/** What the feed changes in the controller that holds the list. */
export interface FeedHost {
  /** Tells the observers that the list changed. */
  publish(): void;
  /** A first page becomes the whole model. */
  setModel(model: SingleChatListModel): void;
  loadChanged(loading: boolean, failed: boolean): void;
}

export interface LoadOptions {
  /** A screen shows the conversation, until `close`. */
  readonly viewed?: boolean;
}

interface Viewer {
  /** "" for a conversation not started yet. */
  readonly conversationId: string;
}

export class ConversationFeed {
  private pending = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private readTimer: ReturnType<typeof setTimeout> | undefined;
  /** The connection the loaded conversation's "update_data" handler is on. */
  private updatesOn: SocketChannel | undefined;
  /** The conversation on screen ("" not started yet), whose id the handlers are bound to; none once its list is emptied or dropped. */
  private openId: string | undefined;
  /** The open screen's conversation, whose new messages are acknowledged, until the screen closes. */
  private viewer: Viewer | undefined;
  private readonly reactionHandler = (data: unknown) => processIncomingReaction(data);
  /** Timers of the open screen's receipts, that must not outlive it. */
  private readonly viewerTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly messages: ConversationMessages,
    private readonly host: FeedHost,
    private readonly socket: FeedSocket,
  ) {}

  /**
   * Asks for the conversation; a load with no answer within 15 s has failed.
   * A conversation not started yet ("") has nothing to ask for: it is loaded
   * at once, empty. A load that is not `viewed` keeps the screen shown before.
   */
  load(conversationId: string, { viewed = false }: LoadOptions = {}): void {
    clearTimeout(this.loadTimer);
    this.openId = conversationId;
    if (viewed) this.view(conversationId);
    this.socket.whenReconnected(owner, () => this.resume());
    if (conversationId === '') {
      // Nothing of the conversation loaded before may come in here.
      const socket = this.socket.current();
      socket?.off('messageReceived', owner);
      socket?.off('update_data', owner);
      this.updatesOn = undefined;
      this.pending = false;
      this.host.loadChanged(false, false);
      return;
    }
    this.pending = true;
    this.host.loadChanged(true, false);
    try {
      const socket = connectedSocket(this.socket);
      this.dropUpdates(socket);
      this.ask(socket, conversationId);
      this.loadTimer = setTimeout(() => this.endLoad(false), watchdogMillis);
    } catch (error) {
      appLog.error(`Error ${failureText(error)}`);
      this.endLoad(false);
    }
  }

  /**
   * The conversation not started yet has been by its first message: the
   * handlers are bound to its new id from now on, and its page is asked for,
   * so that whatever it held already (a chat the opener did not know of, a
   * reply quicker than this) is merged in. False when the loaded
   * conversation had an id already.
   */
  started(conversationId: string): boolean {
    if (this.openId !== '' || conversationId === '') return false;
    this.openId = conversationId;
    if (this.viewer?.conversationId === '') this.viewer = { conversationId };
    const socket = this.socket.current();
    if (!socket) return true;
    this.dropUpdates(socket);
    this.ask(socket, conversationId);
    // Its page may be a while: changes to the first message count already.
    this.followUpdates(socket, conversationId);
    return true;
  }

  /** The list is emptied for another conversation or dropped: none is open. */
  forget(): void {
    this.openId = undefined;
  }

  /** The screen has closed: its events are unbound and nothing is acknowledged any more. */
  close(): void {
    this.forget();
    this.viewer = undefined;
    for (const timer of this.viewerTimers) clearTimeout(timer);
    this.viewerTimers.clear();
    const socket = this.socket.current();
    if (socket) for (const event of screenEvents) socket.off(event, owner);
  }

  /**
   * After the connection came back, on the same connection or a new one:
   * asks for the open conversation's page again. It merges by id, so what
   * came meanwhile shows once, in order.
   */
  resume(): void {
    if (this.openId === undefined || this.openId === '') return;
    try {
      this.ask(connectedSocket(this.socket), this.openId);
    } catch (error) {
      appLog.error(`Error ${failureText(error)}`);
    }
  }

  /** A screen shows the conversation: its receipts and reactions are followed on the connection open now. */
  private view(conversationId: string): void {
    this.viewer = { conversationId };
    const socket = this.socket.current();
    if (!socket) {
      appLog.error('The conversation screen found no socket connection');
      return;
    }
    socket.on('update_message_read', owner, (messageId) => this.markReadLater(messageId));
    for (const event of reactionReceiveEvents) socket.on(event, owner, this.reactionHandler);
  }

  private markReadLater(messageId: string): void {
    this.whileViewed(readMarkDelayMillis, () => {
      if (messageId !== '' && this.messages.update(messageId, (message) => ({ ...message, message_read: 1 }))) this.host.publish();
    });
  }

  // Only new messages are acknowledged, and only while the screen is open: pages are not.
  // The receipt waits for a task of its own, so the new bubble is drawn first.
  private onNewMessageReceived(conversationId: string, message: MessageList): void {
    const receipt: PayloadOf<'messageViewed'> = { conversation_id: conversationId, message_id: message.message_id };
    this.whileViewed(0, () => this.socket.current()?.emitWithAck('messageViewed', receipt));
  }

  private whileViewed(millis: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.viewerTimers.delete(timer);
      run();
    }, millis);
    this.viewerTimers.add(timer);
  }

  private ask(socket: SocketChannel, conversationId: string): void {
    // Emitting and binding in one turn: the answer cannot come before the handler.
    socket.emit('messageReceived', { conversation_id: conversationId, user_timezone: userTimezone() });
    socket.on('messageReceived', owner, (data) => this.takeMessages(conversationId, data));
  }

  private dropUpdates(socket: SocketChannel): void {
    socket.off('update_data', owner);
    this.updatesOn = undefined;
  }

  private endLoad(loaded: boolean): void {
    clearTimeout(this.loadTimer);
    if (!this.pending) return;
    this.pending = false;
    this.host.loadChanged(false, !loaded);
  }

  private takeMessages(conversationId: string, payload: PayloadOf<'messageReceived'>): void {
    let announced: MessageList | undefined;
    try {
      if (!payload) throw new Error('not an object');
      if (isSingleMessage(payload)) {
        announced = this.takeOneMessage(conversationId, payload);
      } else if ((this.messages.peek()?.length ?? 0) === 0) {
        // Into no list or an empty one (an opener empties it), the page is the list: no merge needed.
        const { messages, ...counters } = singleChatListPageFromJson(payload);
        if (messages) this.messages.resetReading(messages, firstReadCount, () => this.host.publish());
        else this.messages.reset([]);
        this.host.setModel({ ...counters, MessageList: this.messages.list });
        this.readOlderLater();
      } else {
        mergePage(this.messages, singleChatListModelFromJson(payload).MessageList ?? []);
      }
    } catch (error) {
      appLog.error(`"messageReceived" payload dropped: ${failureText(error)}`);
      this.endLoad(false);
      return;
    }
    this.endLoad(true);
    this.host.publish();
    // Bound once per load and connection: not again for every message.
    const socket = this.socket.current();
    if (socket) this.followUpdates(socket, conversationId);
    if (announced && this.viewer?.conversationId === conversationId) this.onNewMessageReceived(conversationId, announced);
  }

  private followUpdates(socket: SocketChannel, conversationId: string): void {
    if (socket === this.updatesOn) return;
    socket.on('update_data', owner, (update) => this.takeUpdate(conversationId, update));
    this.updatesOn = socket;
  }

  /** The page's older messages, a slice per task, until all are in (or a change has read them). */
  private readOlderLater(): void {
    clearTimeout(this.readTimer);
    this.readTimer = setTimeout(() => {
      const started = performance.now();
      while (!this.messages.readOlder(sliceCount)) {
        if (performance.now() - started >= sliceMillis) {
          this.readOlderLater();
          return;
        }
      }
    }, 0);
  }

  /** One announced message; undefined when it belongs to another conversation. */
  private takeOneMessage(conversationId: string, data: Json): MessageList | undefined {
    if (this.messages.peek() === null) this.messages.reset([]);
    const message = messageListFromJson(data);
    if (textOf(message.conversation_id) !== conversationId) return undefined;
    takeMessage(this.messages, message);
    return message;
  }

  private takeUpdate(conversationId: string, data: PayloadOf<'update_data'>): void {
    const socket = this.socket.current();
    socket?.emit('ChatList');
    try {
      if (!data) return;
      processIncomingReaction(data);
      if (textOf(data.conversation_id) !== conversationId) return;
      const deleted = deletedForEveryone(data);
      if (deleted.length > 0) {
        for (const id of deleted) this.messages.update(id, (message) => ({ ...message, delete_from_everyone: true }));
        this.host.publish();
        return;
      }
      const messageId = updatedMessageId(data);
      if (messageId !== '' && this.messages.byId(messageId)) {
        if (getReactions(messageId).length > 0) this.messages.update(messageId, withStoredReactions);
        this.host.publish();
      }
      socket?.emit('messageReceived', { conversation_id: conversationId, user_timezone: userTimezone(), per_page_message: 1 });
    } catch (error) {
      appLog.error(`Error in update_data handler: ${failureText(error)}`);
    }
  }
}
