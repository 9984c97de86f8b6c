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
import { addContactController, socketIntilized } from '../../../globals';
import { peerConversation } from '../../../model/userchatlist_model/conversation_rows';
import type { ConversationScreenState } from './conversation_screen_state';
import type { ConversationStart } from './conversation_start';

// What a conversation screen does when it opens and closes: the controllers
// it registers and the loads it starts; the conversation's socket events are
// the messaging controller's, the screen observes what they change.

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

/** One visit of a conversation screen, from its first frame until it closes. */
export class ConversationSession {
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
    chat.clearList();
    this.apis();
    // A conversation not started yet has no pins; they are asked for once it starts.
    if (conversationId !== '') void pins.getPinnedMessages(conversationId);
    this.loadChatData();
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
    void this.controllers.chat.getdetailschat(this.conversationId, { viewed: true });
  }

  close(): void {
    this.jumpWatch?.();
    this.startWatch?.();
    this.peerWatch?.();
    this.state.dispose();
    this.controllers.chat.onClose();
    this.controllers.pins.onClose();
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
