import type { ConversationMessages } from './conversation_messages';

// Sends are shown in the order they were started, whatever order their
// replies come back in: each send takes a number when it starts, and a reply
// goes behind the messages of sends started after it that are shown already.

export class SendOrder {
  private last = 0;
  private readonly running = new Set<number>();
  /** Shown messages of sends, by id text, with their send's number. */
  private readonly shown = new Map<string, number>();

  start(): number {
    this.last += 1;
    this.running.add(this.last);
    return this.last;
  }

  /** The index right behind the oldest shown message of a later send; undefined when none is shown. */
  slotFor(send: number, messages: ConversationMessages): number | undefined {
    let slot: number | undefined;
    for (const [id, other] of this.shown) {
      const index = other > send ? messages.indexOf(id) : -1;
      if (index >= 0 && (slot === undefined || index >= slot)) slot = index + 1;
    }
    return slot;
  }

  shownAs(send: number, idText: string): void {
    this.shown.set(idText, send);
  }

  /** A send is over; what no running send can be placed behind any more is forgotten. */
  finish(send: number): void {
    this.running.delete(send);
    const oldestRunning = Math.min(...this.running);
    for (const [id, other] of this.shown) if (other < oldestRunning) this.shown.delete(id);
  }
}
