/**
 * A call record's `message` is positional items separated by ",":
 * 1st "1" = missed, 3rd "1" = not answered, 4th = the caller's id.
 * Further items are ignored, so "0,0,1,42" reads as "0,0,1" called by 42.
 */
export interface CallRecord {
  readonly missed: boolean;
  /** Never set on a missed call: missed says more. */
  readonly noAnswer: boolean;
  readonly callerId?: string;
}

/**
 * Reads a call record. Its caller item is all a chat-list row has to tell
 * who called; a conversation's entry names its sender, and that decides.
 */
export function readCallRecord(message: string | null | undefined): CallRecord {
  const items = (message ?? '').split(',').map((item) => item.trim());
  const missed = items[0] === '1';
  const callerId = items[3] || undefined;
  return { missed, noAnswer: !missed && items[2] === '1', ...(callerId !== undefined && { callerId }) };
}

export type CallKind = 'audio' | 'video';

/** The message kinds whose `message` is a call record rather than something anyone wrote. */
export function isCallEntry(messageType: string | undefined): messageType is 'audio_call' | 'video_call' {
  return messageType === 'audio_call' || messageType === 'video_call';
}

export type CallIconLook = 'missed' | 'outgoing' | 'incoming';

/** The icon of a call of the kind, drawn as missed, outgoing or incoming. */
export function callIcon(look: CallIconLook, kind: CallKind): string {
  return `/assets/icons/${look}_${kind}_call.svg`;
}

/** The icon and the title of a call; `outgoing`: the signed-in user placed it. The call texts are never translated. */
export function callLook(kind: CallKind, record: CallRecord, outgoing: boolean): { icon: string; title: string } {
  const direction = record.missed ? 'missed' : outgoing ? 'outgoing' : 'incoming';
  const name = kind === 'audio' ? 'Audio Call' : 'Video Call';
  return { icon: callIcon(direction, kind), title: record.missed ? `Missed ${name}` : name };
}
