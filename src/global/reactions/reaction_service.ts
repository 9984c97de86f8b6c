import type { ReactionItem } from '../../Models/reaction_item';
import type { MessageList } from '../../Models/single_chat_list_model';
import { processIncomingReaction } from './reaction_incoming';
import { sendReaction } from './reaction_sender';
import { clearReactions, getMyReaction, getReaction, getReactions, saveUserReaction, type ReactorDetails } from './reaction_store';

/** The local reaction store and the reaction protocol. */
export class ReactionService {
  /** A message's reactions in stored order; empty when nothing is stored. */
  static getReactions(messageId: string): ReactionItem[] {
    return getReactions(messageId);
  }

  /** Sets a user's reaction (an emoji that is not blank) or removes it (none or blank). */
  static saveUserReaction(messageId: string, emoji: string | null | undefined, userId: string, details: ReactorDetails = {}): void {
    saveUserReaction(messageId, emoji, userId, details);
  }

  /** A user's emoji on a message, the current user's by default. */
  static getMyReaction(messageId: string, userId?: string): string | undefined {
    return getMyReaction(messageId, userId);
  }

  /** The emoji a message shows: the current user's, else the first stored one. */
  static getReaction(messageId: string): string | undefined {
    return getReaction(messageId);
  }

  /** Applies a reaction event from the server, whatever its shape. */
  static processIncomingReaction(data: unknown): void {
    processIncomingReaction(data);
  }

  /** The user's own reaction (an emoji) or its removal (none); callers need not wait. */
  static sendReaction(conversationId: string, message: MessageList, emoji?: string | null): Promise<void> {
    return sendReaction(conversationId, message, emoji);
  }

  /** Empties the store, so the next account sees nothing of this one. */
  static async clearAll(): Promise<void> {
    await clearReactions();
  }
}
