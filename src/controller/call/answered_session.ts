import { reaction } from 'mobx';
import type { CallPorts } from './call_ports';
import { CallSession, type CallParams } from './call_session';

// A call answered on its ringing screen starts at the tap, before the call
// screen is drawn: drawing it holds the page for tens of milliseconds, and
// the capture and the answer to the caller would wait behind it. The call
// screen opens once the answer is out and takes the running session over.

/** The longest the call screen waits for the answer to go out before it opens anyway. */
export const answerWaitMillis = 100;
/** A session that no call screen took by then ends: its camera and microphone are on. */
export const untakenMillis = 10_000;

let answered: { session: CallSession; guard: ReturnType<typeof setTimeout> } | null = null;

function sameCall(a: CallParams, b: CallParams): boolean {
  return a.kind === b.kind && a.roomId === b.roomId && a.isGroup === b.isGroup && a.conversationId === b.conversationId && a.isCaller === b.isCaller;
}

/** Starts the answered call's session, kept for its call screen; an earlier one never taken ends. */
export function startAnsweredSession(params: CallParams, ports: CallPorts): CallSession {
  if (answered) {
    clearTimeout(answered.guard);
    answered.session.dispose();
  }
  const session = new CallSession(params, ports);
  const kept = {
    session,
    guard: setTimeout(() => {
      if (answered !== kept) return;
      answered = null;
      session.dispose();
    }, untakenMillis),
  };
  answered = kept;
  session.start();
  return session;
}

/** The session started for this call at Accept, once; none for any other call. */
export function takeAnsweredSession(params: CallParams): CallSession | undefined {
  if (!answered || !sameCall(answered.session.params, params)) return undefined;
  const { session, guard } = answered;
  clearTimeout(guard);
  answered = null;
  return session;
}

/** Settles once the session's answer is out, the session is over, or `answerWaitMillis` passed. */
export function answerOut(session: CallSession): Promise<void> {
  const settled = () => session.hasAnswered || !session.active;
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, answerWaitMillis);
    const stop = reaction(settled, (now) => now && done());
  });
}
