import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { AudioController } from '../../../controller/audio_controller';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import { PinMessageController } from '../../../controller/pin_message_controller';
import { RoomIdController } from '../../../controller/room_id_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { appLog } from '../../../global/log_service';
import { ReactionService } from '../../../global/reaction_service';
import { isMap, textOf } from '../../../global/tolerant_fields';
import { addContactController, socketIntilized } from '../../../globals';
import { peerConversation } from '../../../model/userchatlist_model/conversation_rows';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationScreenState } from './conversation_screen_state';
import type { ConversationStart } from './conversation_start';

// What a conversation screen does when it opens and closes: the controllers
// it registers, the loads it starts and the socket handlers it adds under an
// owner of its own, so closing removes exactly those.

const readMarkDelayMillis = 1200;
const reactionEvents = ['message_reaction', 'update_message_reaction', 'reaction', 'messageReaction'] as const;

export interface ConversationControllers {
  readonly presence: OnlineOfflineController;
  readonly chat: SingleChatContorller;
  readonly rooms: RoomIdController;
  readonly chatList: ChatListController;
  readonly deviceContacts: GetAllDeviceContact;
  readonly pins: PinMessageController;
  readonly audio: AudioController;
}

/** Registers (or finds) the controllers a conversation screen works with, in this order. */
export function registerConversationControllers(): ConversationControllers {
  const presence = socketIntilized().onlineOfflineController;
  const chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  const rooms = registry.put(RoomIdController, () => new RoomIdController());
  const chatList = registry.put(ChatListController, () => new ChatListController());
  const deviceContacts = registry.put(GetAllDeviceContact, () => new GetAllDeviceContact());
  const pins = registry.put(PinMessageController, () => new PinMessageController());
  const audio = registry.put(AudioController, () => new AudioController());
  return { presence, chat, rooms, chatList, deviceContacts, pins, audio };
}

export interface SessionOptions {
  readonly conversationId: string;
  /** A message to bring into view and highlight once it is loaded. */
  readonly messageId?: string;
  /** A conversation not started yet: it takes the id its first message starts. */
  readonly start?: ConversationStart;
}

let sessionCount = 0;

/** One visit of a conversation screen, from its first frame until it closes. */
export class ConversationSession {
  private readonly owner = `ConversationScreen#${++sessionCount}`;
  private active = false;
  /** Timers that must not outlive the screen. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private jumpWatch: IReactionDisposer | undefined;
  private startWatch: IReactionDisposer | undefined;
  private peerWatch: IReactionDisposer | undefined;

  constructor(
    private readonly controllers: ConversationControllers,
    private readonly state: ConversationScreenState,
    private readonly options: SessionOptions,
  ) {}

  /** Empties the list, starts the side loads, then asks for the conversation and listens. */
  open(): void {
    const { chat, pins } = this.controllers;
    const { conversationId } = this;
    this.active = true;
    chat.clearList();
    this.apis();
    // A conversation not started yet has no pins; they are asked for once it starts.
    if (conversationId !== '') void pins.getPinnedMessages(conversationId);
    this.loadChatData();
    const socket = socketIntilized().socket;
    if (!socket) {
      appLog.error('The conversation screen found no socket connection');
    } else {
      socket.on('update_message_read', this.owner, (data) => this.markReadLater(data));
      const reactionHandler = (data: unknown) => ReactionService.processIncomingReaction(data);
      for (const event of reactionEvents) socket.on(event, this.owner, reactionHandler);
    }
    this.watchJumpTarget();
    this.watchStart();
  }

  /** Uploads the device's numbers, so the contact bubbles know who is on the service. */
  private apis(): void {
    void this.controllers.deviceContacts.getAllContactApi(JSON.stringify(addContactController().numberVariants));
  }

  /** The open conversation's id: the one opened, or the one its first message started. */
  get conversationId(): string {
    return this.options.start?.conversationId ?? this.options.conversationId;
  }

  /** Asks for the conversation: when the screen opens, and again after a failed load. */
  loadChatData(): void {
    void this.controllers.chat.getdetailschat(this.conversationId, { onNewMessageReceived: (message) => this.acknowledge(message) });
  }

  close(): void {
    this.active = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.jumpWatch?.();
    this.startWatch?.();
    this.peerWatch?.();
    const socket = socketIntilized().socket;
    if (socket) for (const event of ['update_message_read', ...reactionEvents]) socket.off(event, this.owner);
    this.state.dispose();
    this.controllers.chat.onClose();
    this.controllers.pins.onClose();
  }

  // Only new messages are acknowledged, and only while the screen is open: pages are not.
  // The receipt waits for a task of its own, so the new bubble is drawn first.
  private acknowledge(message: MessageList): void {
    if (!this.active) return;
    this.later(0, () => socketIntilized().socket?.emitWithAck('messageViewed', { conversation_id: this.conversationId, message_id: message.message_id }));
  }

  private markReadLater(data: unknown): void {
    const messageId = isMap(data) ? textOf(data.message_id) : '';
    this.later(readMarkDelayMillis, () => {
      if (messageId !== '') this.controllers.chat.replaceMessage(messageId, (message) => ({ ...message, message_read: 1 }));
    });
  }

  private later(millis: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, millis);
    this.timers.add(timer);
  }

  // Once the first message has started the conversation, the screen goes on with it as with any chat.
  private watchStart(): void {
    const { start } = this.options;
    if (!start?.notStarted) return;
    const { chat, chatList, pins } = this.controllers;
    this.startWatch = reaction(
      () => chat.conversationId,
      (conversationId) => {
        if (!start.take(conversationId)) return;
        this.startWatch?.();
        void pins.getPinnedMessages(conversationId);
      },
    );
    // The peer may write first: the chat they started shows in this user's chat list, and the screen takes it.
    // Once started, the watch reads nothing more of the list.
    this.peerWatch = reaction(
      () => (start.notStarted ? peerConversation(chatList.chatListModel.chatList, start.peerUserId)?.conversation_id : undefined),
      (conversationId) => {
        if (conversationId !== undefined) chat.takeStartedConversation(String(conversationId));
      },
      { fireImmediately: true },
    );
  }

  // The load request is answered later: the jump waits until its target is in the list.
  private watchJumpTarget(): void {
    const target = this.options.messageId ?? '';
    if (target === '') return;
    const { chat } = this.controllers;
    this.jumpWatch = reaction(
      () => chat.singleChatListModel.MessageList !== null && chat.indexOfMessage(target) >= 0,
      (loaded) => {
        if (!loaded) return;
        this.jumpWatch?.();
        this.state.scrollTo(target, { highlight: true });
      },
      { fireImmediately: true },
    );
  }
}

/**
 * The peer's block state: what the opener knew, then every change the chat
 * list's rows show for this conversation, and the replies to toggles started
 * here. The block reply names no conversation, so a reply is taken only
 * for a toggle this state started itself.
 */
export class PeerBlockState {
  blocked: boolean;

  constructor(
    /** Read when needed: a conversation started on this screen gets its id late. */
    private readonly conversationId: () => string,
    initiallyBlocked: boolean,
    private readonly chatList: ChatListController,
  ) {
    this.blocked = initiallyBlocked;
    makeObservable<PeerBlockState, 'take'>(this, { blocked: observable, take: action });
  }

  /** Follows this conversation's row in the chat list or the archive; returns the disposer. */
  follow(): IReactionDisposer {
    return reaction(
      () => this.chatList.blockStateOf(this.conversationId()),
      (isBlock) => {
        if (isBlock !== undefined) this.take(isBlock);
      },
    );
  }

  /** Blocks or unblocks the peer; the state follows the server's reply. */
  async toggle(): Promise<void> {
    const before = this.chatList.blockUserModel;
    await this.chatList.blockUserApi(this.conversationId());
    const reply = this.chatList.blockUserModel;
    if (reply !== before && reply.success === true) this.take(reply.is_block !== false);
  }

  private take(blocked: boolean): void {
    this.blocked = blocked;
  }
}

export interface BackKeyHandlers {
  /** True while the back key should not close the screen. */
  refuse(): boolean;
  onRefused(): void;
  /** After the screen was popped, as a task of its own. */
  onPopped(): void;
}

/** Watches the browser's back key for the page `routeId`: a refused back leaves the page open. */
export function watchBackKey(routeId: number | undefined, handlers: BackKeyHandlers): () => void {
  const stopBack =
    routeId === undefined
      ? () => undefined
      : navigation.onBack(routeId, () => {
          if (!handlers.refuse()) return false;
          handlers.onRefused();
          return true;
        });
  const stopListening = navigation.listen((event, route) => {
    if (event === 'pop' && route.id === routeId) setTimeout(handlers.onPopped, 0);
  });
  return () => {
    stopBack();
    stopListening();
  };
}
