import { reaction } from 'mobx';
import { SingleChatContorller } from '../../src/controller/single_chat_contorller';
import { registry } from '../../src/core/registry';
import type { SocketChannel } from '../../src/global/socket/socket_channel';
import { socketIntilized } from '../../src/globals';
import { isDateEntry, messageListToJson, type MessageList } from '../../src/Models/single_chat_list_model';
import { startSignedIn } from './signed_in';

// The conversation screens come later: a test drives the messaging
// controller as they will, and reads its list.

type Json = Record<string, unknown>;

export interface ChatPage {
  /** Opens a conversation as a screen does; new messages of it are acknowledged as seen. */
  open(conversationId: string): void;
  /** The loaded list, newest first, with each entry's reactions and own-message mark. */
  messages(): Json[] | null;
  loading(): { isLoading: boolean; isLoadingChat: boolean; loadFailed: boolean };
  /** Runs a sender or another operation of the controller by name; a message comes back as JSON. */
  run(operation: string, args: unknown[]): Promise<unknown>;
  /** Calls the handler with the id of each message the other party has read. */
  onRead(handler: (messageId: string) => void): void;
  /** When each new message of the open conversation reached the controller, by its text. */
  arrivals: Record<string, number>;
}

declare global {
  interface Window {
    __chat?: ChatPage;
    __readIds?: string[];
    /** The page's socket, for timing bare socket trips. */
    __chatSocket?: () => SocketChannel | null;
  }
}

function asJson(message: MessageList): Json {
  return { ...messageListToJson(message), myMessage: message.myMessage, reaction: message.reaction ?? null, reactions: message.reactions.map((item) => item.toJson()) };
}

/** Arguments cross into the page as JSON: {file, bytes} becomes a File, {bytes} a Uint8Array. */
function fromTest(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromTest);
  if (value && typeof value === 'object' && 'bytes' in value) {
    const { file, bytes } = value as { file?: string; bytes: number[] };
    return file === undefined ? new Uint8Array(bytes) : new File([new Uint8Array(bytes)], file);
  }
  return value;
}

function toPage(result: unknown): unknown {
  if (Array.isArray(result)) return result.map(toPage);
  if (result && typeof result === 'object' && 'reactions' in result && 'myMessage' in result) return asJson(result as MessageList);
  return result ?? null;
}

await startSignedIn();
const controller = registry.put(SingleChatContorller, () => new SingleChatContorller());
const arrivals: Record<string, number> = {};
// A new message shows at the newest end the moment the controller has taken it.
reaction(
  () => controller.singleChatListModel.MessageList?.[0],
  (newest) => {
    if (newest && !isDateEntry(newest)) arrivals[newest.message ?? String(newest.message_id)] ??= performance.now();
  },
);

window.__chatSocket = () => socketIntilized().socket;
window.__chat = {
  arrivals,
  open(conversationId) {
    controller.clearList();
    void controller.getdetailschat(conversationId, { viewed: true });
  },
  messages: () => controller.singleChatListModel.MessageList?.map(asJson) ?? null,
  loading: () => ({ isLoading: controller.isLoading, isLoadingChat: controller.isLoadingChat, loadFailed: controller.loadFailed }),
  async run(operation, args) {
    const method = (controller as unknown as Record<string, (...values: unknown[]) => unknown>)[operation];
    if (typeof method !== 'function') throw new Error(`no operation ${operation}`);
    return toPage(await method.apply(controller, args.map(fromTest)));
  },
  onRead(handler) {
    socketIntilized().socket?.on('update_message_read', 'test page', handler);
  },
};
