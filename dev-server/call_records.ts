/*
 * Keeps a list of calls per Socket.IO server and turns it into a user's call history. Calls are
 * added when recorded, changed in place through the record that a lookup returns, and read back by
 * joining each one with its conversation and the other party from the state. Since those are
 * looked up at reading time, the history follows later changes to members and profiles.
 */
import type { Server } from 'socket.io';
import { absoluteUrl, type Origin } from './addresses';
import type { FeatureContext } from './feature';
import type { UserId } from './model';

// The calls the double has seen, for each member's call history.

export interface CallRecord {
  callId: number;
  messageId: number;
  roomId: string;
  conversationId: number;
  callerId: UserId;
  callType: string;
  /** When the call was placed; `updatedAt` moves with each change. */
  at: string;
  /**
   * Absent until the first lookup for a change; the history then shows the time the call was
   * placed.
   */
  updatedAt?: string;
  /**
   * The three outcome flags are optional, and one that was not set is reported as "0", just like
   * false.
   */
  missed?: boolean;
  declined?: boolean;
  accepted?: boolean;
}

/**
 * Keyed by server, so several doubles in one process don't mix their calls, and a list can be
 * freed together with its server.
 */
const recordTables = new WeakMap<Server, CallRecord[]>();

function recordsOf(io: Server): CallRecord[] {
  let records = recordTables.get(io);
  if (!records) {
    records = [];
    // Stored before it is returned, so what recordCall pushes lands in the kept list and not in a
    // passing copy.
    recordTables.set(io, records);
  }
  return records;
}

export function recordCall(io: Server, record: CallRecord): void {
  recordsOf(io).push(record);
}

/** The call of a call message; a change to it moves its `updatedAt`. */
export function findCallRecord(io: Server, conversationId: number, messageId: string): CallRecord | undefined {
  // The id is given as text and the record holds a number, hence the conversion: 7 matches "7" but
  // not "07". The conversation must match as well.
  const record = recordsOf(io).find((call) => call.conversationId === conversationId && String(call.messageId) === messageId);
  // Finding a record already stamps it, whether or not the caller then changes it, so don't use
  // this lookup just to read.
  if (record) record.updatedAt = new Date().toISOString();
  return record;
}

/**
 * The next access starts a new empty list; a record someone still holds is no longer part of the
 * history.
 */
export function resetCallRecords(io: Server): void {
  recordTables.delete(io);
}

const flag = (value: boolean | undefined) => (value ? '1' : '0');

/** The user's calls, newest first, as the call-list reply holds them. */
export function callListOf(ctx: FeatureContext, userId: UserId, origin: Origin) {
  // flatMap builds a new array, so the sort at the end leaves the stored order alone. It compares
  // the creation times as text, which is right only while they share one format such as ISO; on
  // equal times the higher call id comes first.
  return recordsOf(ctx.io)
    .flatMap((call) => {
      const conversation = ctx.state.conversations.find(({ id }) => id === call.conversationId);
      // Calls are left out when their conversation is gone or the user is no longer a member.
      if (!conversation?.memberIds.includes(userId)) return [];
      // The other party: the caller, or for the caller the first other member.
      const otherId = call.callerId === userId ? conversation.memberIds.find((id) => id !== userId) : call.callerId;
      // In a chat of users 1, 2 and 3 where 1 called, user 1 sees 2 here, while 2 and 3 both see
      // 1. If no such user is found, the row stays but has no User field.
      const other = otherId === undefined ? undefined : ctx.state.user(otherId);
      return [
        {
          call_id: call.callId,
          message_id: call.messageId,
          missed_call: flag(call.missed),
          call_accept: flag(call.accepted),
          call_type: call.callType,
          call_decline: flag(call.declined),
          room_id: call.roomId,
          call_time: '00:00:00',
          createdAt: call.at,
          updatedAt: call.updatedAt ?? call.at,
          conversation_id: call.conversationId,
          user_id: call.callerId,
          Conversation: {
            group_profile_image: conversation.kind === 'group' ? absoluteUrl(origin, conversation.picture) : '',
            conversation_id: conversation.id,
            is_group: conversation.kind === 'group',
            group_name: conversation.name,
          },
          ...(other && {
            User: {
              profile_image: absoluteUrl(origin, other.profileImage),
              user_id: other.id,
              phone_number: other.phone,
              user_name: other.userName,
              first_name: other.firstName,
              last_name: other.lastName,
            },
          }),
        },
      ];
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.call_id - a.call_id);
}
