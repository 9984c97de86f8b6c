/*
 * Carries one reaction of the signed-in user through the store, the screen, the socket and the
 * server. `sendReaction` remembers the earlier reaction, writes the new one and announces it
 * without waiting, then reports it. `report` answers with a plain yes or no, and a no leads to
 * `undo`, which goes back through the same store and socket steps. An empty emoji stands for a
 * removal the whole way, and the store's mark for an own reaction is set just while the report
 * runs.
 */
import type { ReactionItem } from '../../Models/reaction_item';
import type { MessageList } from '../../Models/single_chat_list_model';
import { apiUrl, authHeaders, authToken } from '../http/api_helper';
import { showCustomToast } from '../common_widget/toast';
import { localStore } from '../store/local_store';
import { appLog } from '../log/log_service';
import { bodySummary } from '../log/log_summary';
import { reactionSendEvents } from '../socket/socket_events';
import { restCall } from '../http/rest_client';
import { socketIntilized } from '../socket/socket_initiallize';
import { textTranslate } from '../text_translate';
import { messageIdText } from './reaction_conversation';
import {
  announceReactionsChanged,
  beginOwnReaction,
  _currentUserAvatar,
  _currentUserId,
  _currentUserName,
  endOwnReaction,
  getMyReaction,
  getReactions,
  reactorId,
  saveUserReaction,
} from './reaction_store';

// The user's own reaction: shown at once, announced on the socket under every
// name the server may listen to, then reported to the server, as JSON first
// and as a form when that fails. A reaction the server refuses is undone.


const refusedText = 'Your reaction could not be sent';

interface Reactor {
  id: string;
  name: string;
  avatar?: string;
}

/**
 * Read once per send: the report and a later undo use the same user, even if the stored data
 * changes during the wait.
 */
function me(): Reactor {
  return { id: _currentUserId(), name: _currentUserName(), avatar: _currentUserAvatar() };
}

/** The record's own id, and the user under every key variant. */
function socketPayload(conversationId: string, message: MessageList, emoji: string, user: Reactor): Record<string, unknown> {
  const messageId = message.message_id;
  // Null keeps both picture keys in the JSON text, where undefined would drop them.
  const avatar = user.avatar ?? null;
  return {
    conversation_id: conversationId,
    conversationId,
    message_id: messageId,
    messageId,
    msg_id: messageId,
    reaction: emoji,
    reaction_emoji: emoji,
    emoji,
    sender_id: user.id,
    senderId: user.id,
    user_id: user.id,
    userId: user.id,
    user_name: user.name,
    userName: user.name,
    first_name: user.name,
    profile_image: avatar,
    user_avatar: avatar,
    action: emoji === '' ? 'remove' : 'add',
  };
}

/**
 * Without a socket this does nothing. An error is logged and goes no further, so the report to the
 * server still follows, but it ends the loop and the remaining names are not sent.
 */
function announce(payload: Record<string, unknown>): void {
  try {
    const socket = socketIntilized().socket;
    if (socket) for (const event of reactionSendEvents) socket.emit(event, payload);
  } catch (error) {
    appLog.debug(`Error emitting reaction: ${String(error)}`);
  }
}

/** Decimal ids go out as numbers, anything else as text. */
function idValue(text: string): number | string {
  // Ids too large for an exact number stay text: "9007199254740993" would be rounded to a
  // neighbour. Empty text also stays as it is, although `Number('')` is 0, because the pattern
  // asks for at least one digit.
  const number = Number(text);
  return /^-?\d+$/.test(text) && Number.isSafeInteger(number) ? number : text;
}

/**
 * Other success codes, such as 204, count as a refusal.
 */
const accepted = (status: number) => status === 200 || status === 201;

/**
 * False stands for a refusing status and for a failed request alike, since both lead to the form.
 */
async function postJson(body: Record<string, unknown>): Promise<boolean> {
  try {
    const reply = await restCall(apiUrl('give-reaction'), {
      headers: { ...authHeaders(), 'Content-Type': 'application/json' },
      body: { kind: 'json', text: JSON.stringify(body) },
      readAs: 'declared',
    });
    appLog.info(`Reaction API JSON response [${reply.status}]: ${bodySummary(reply.text)}`);
    return accepted(reply.status);
  } catch (error) {
    appLog.warning(`Reaction API JSON request exception: ${String(error)}. Trying multipart fallback.`);
    return false;
  }
}

/**
 * The last attempt, so a failure is logged as an error and false makes the caller undo the
 * reaction. The headers name no content type, as the form's boundary is not known here.
 */
async function postForm(fields: Record<string, string>): Promise<boolean> {
  try {
    const reply = await restCall(apiUrl('give-reaction'), { headers: authHeaders(), body: { kind: 'form', fields }, readAs: 'utf8' });
    appLog.info(`Reaction API Multipart response [${reply.status}]: ${bodySummary(reply.text)}`);
    return accepted(reply.status);
  } catch (error) {
    appLog.error(`Reaction API Multipart request exception: ${String(error)}`);
    return false;
  }
}

/** Whether the server took the reaction, by either form. */
async function report(conversationId: string, messageId: string, emoji: string, userId: string): Promise<boolean> {
  const json = {
    message_id: idValue(messageId),
    conversation_id: idValue(conversationId),
    reaction: emoji,
    reaction_emoji: emoji,
    emoji,
    user_id: idValue(userId),
    sender_id: idValue(userId),
  };
  // One request is enough when the JSON is accepted. The form sends the ids as the text they came
  // in, since its fields are text.
  if (await postJson(json)) return true;
  return postForm({
    message_id: messageId,
    conversation_id: conversationId,
    reaction: emoji,
    emoji,
    reaction_emoji: emoji,
    user_id: userId,
    sender_id: userId,
  });
}

/** Puts the user's earlier reaction back, unless the user has changed it again since. */
function undo(conversationId: string, message: MessageList, user: Reactor, applied: string, before: ReactionItem | undefined): void {
  const messageId = messageIdText(message);
  // After a removal the store has no own reaction, which counts as the empty text that was
  // applied, so a refused removal is undone too. If 👍 was applied and the store now has 🔥, the
  // later choice stays and no toast is shown.
  if ((getMyReaction(messageId, reactorId(user.id)) ?? '') !== applied) return;
  saveUserReaction(messageId, before?.emoji, user.id, { userName: before?.userName, userAvatar: before?.userAvatar });
  announceReactionsChanged(messageId);
  // The new reaction was already announced, so the socket is told the earlier one, or a removal
  // when there was none.
  announce(socketPayload(conversationId, message, before?.emoji ?? '', user));
  showCustomToast(textTranslate(refusedText));
}

/** Sets the user's reaction (an emoji) or removes it (none); never fails. */
export async function sendReaction(conversationId: string, message: MessageList, emoji?: string | null): Promise<void> {
  const messageId = messageIdText(message);
  // Messages without an id share the empty key, so a reaction stored under it would belong to all
  // of them.
  if (messageId === '') return;
  const user = me();
  const applied = emoji?.trim() ?? '';
  // Must be read before the save below, which replaces it. The store keeps users under
  // `reactorId`, so the raw id may not match.
  const before = getReactions(messageId).find((item) => item.userId === reactorId(user.id));
  saveUserReaction(messageId, applied, user.id, { userName: user.name, userAvatar: user.avatar });
  announceReactionsChanged(messageId);
  // Nothing up to here waits, so the reaction is on screen before the first request starts.
  announce(socketPayload(conversationId, message, applied, user));
  try {
    // The box is checked first, so the token is read just when the box is open. Returning here
    // skips the undo: the reaction stays without having been reported.
    if (!localStore.isBoxOpen('userdata') || authToken() === '') {
      appLog.warning('Reaction API: no auth token, the reaction is kept on this phone only');
      return;
    }
    // While the report is under way, a list from the server keeps this reaction.
    beginOwnReaction(messageId);
    // The mark is taken off even when the report throws, or later server lists would go on keeping
    // this reaction. It is also off before the undo writes to the store.
    const taken = await report(conversationId, messageId, applied, user.id).finally(() => endOwnReaction(messageId));
    if (!taken) undo(conversationId, message, user, applied, before);
  } catch (error) {
    appLog.handle(error, error instanceof Error ? error.stack : undefined, 'Reaction API Exception');
  }
}
