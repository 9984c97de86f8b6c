import { useEffect, useMemo } from 'react';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { appLog } from '../../../global/log/log_service';

export type TypingFlag = '0' | '1';

const quietMillis = 3000;

/**
 * Tells the other party whether the user is typing: "1" on the first
 * keystroke after a pause, "0" when the text turns blank and again once 3 s
 * pass without a keystroke. Keystrokes in between only move the quiet timer.
 * It only sends; listening to the other party's typing is the presence
 * controller's, subscribed once by its owner.
 */
export class TypingSignal {
  private status: TypingFlag = '0';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly announce: (typing: TypingFlag) => void) {}

  textChanged(text: string): void {
    if (text.trim() === '') {
      // Blank counts as a pause, so the next keystroke announces "1" again.
      this.status = '0';
      this.send('0');
    } else if (this.status === '0') {
      this.status = '1';
      this.send('1');
    }
    this.startTypingTimer();
  }

  private startTypingTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.resetTypingStatus(), quietMillis);
  }

  /** Typing has stopped: the quiet timer ran out or the text was sent. */
  resetTypingStatus(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.status = '0';
    this.send('0');
  }

  /** The composer goes away: no timer outlives it, and a "1" in flight is taken back. */
  dispose(): void {
    if (this.status === '1') this.resetTypingStatus();
    else clearTimeout(this.timer);
  }

  private send(typing: TypingFlag): void {
    try {
      this.announce(typing);
    } catch (error) {
      // Without a socket the signal is lost; typing goes on regardless.
      appLog.handle(error, null, 'typing signal not sent');
    }
  }
}

/** The typing signal of one composer, disposed with it. */
export function useTypingSignal(chat: SingleChatContorller, conversationId: string): TypingSignal {
  const signal = useMemo(() => new TypingSignal((typing) => chat.isTypingApi(conversationId, typing)), [chat, conversationId]);
  useEffect(() => () => signal.dispose(), [signal]);
  return signal;
}
