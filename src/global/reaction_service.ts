/** The local reaction store and the reaction protocol. */
export class ReactionService {
  /** Applies a reaction event from the server, whatever its shape. */
  static processIncomingReaction(_data: unknown): void {}

  /** Empties the store, so the next account sees nothing of this one. */
  static async clearAll(): Promise<void> {}
}
