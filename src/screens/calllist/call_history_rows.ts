import { callIcon, type CallKind } from '../../global/calls/call_record';
import type { CallList } from '../../Models/call_history_model';

// What a call-history row shows, decided from its record alone. The call
// labels are never translated.

export type CallHistoryPage = 'all' | 'missed';

export function callKindOf(record: CallList): CallKind {
  return record.call_type === 'video_call' ? 'video' : 'audio';
}

/** Only a record that says it was missed is one; an absent or odd value is not. */
export function isMissedCall(record: CallList): boolean {
  return record.missed_call === '1';
}

export function isGroupCall(record: CallList): boolean {
  return record.Conversation?.is_group === true;
}

/** The row's icon and label; `userId` is the signed-in user's id as text. */
export function callHistoryLook(record: CallList, userId: string, page: CallHistoryPage): { icon: string; label: string } {
  const kind = callKindOf(record);
  const name = kind === 'video' ? 'Video Call' : 'Audio Call';
  if (page === 'missed' || isMissedCall(record)) return { icon: callIcon('missed', kind), label: `Missed ${name}` };
  if (record.call_decline === '1') return { icon: callIcon('missed', kind), label: `${name} Declined` };
  const outgoing = record.user_id !== undefined && String(record.user_id) === userId;
  return outgoing ? { icon: callIcon('outgoing', kind), label: `Outgoing ${name}` } : { icon: callIcon('incoming', kind), label: `Incoming ${name}` };
}

/** The group's name and picture on a group row, the other party's on any other. */
export function callParty(record: CallList): { name: string; picture: string } {
  if (isGroupCall(record)) return { name: record.Conversation?.group_name ?? '', picture: record.Conversation?.group_profile_image ?? '' };
  const user = record.User;
  const fullName = [user?.first_name, user?.last_name].filter((part) => part !== undefined && part !== '').join(' ');
  return { name: fullName === '' ? (user?.user_name ?? '') : fullName, picture: user?.profile_image ?? '' };
}

/** The records a page lists: all of them, or the missed ones. */
export function pageRecords(records: readonly CallList[], page: CallHistoryPage): readonly CallList[] {
  return page === 'all' ? records : records.filter(isMissedCall);
}
