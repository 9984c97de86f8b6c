/*
 * Checks the decisions behind a call row without drawing anything: its label and icon, its name
 * and picture, which page lists it, how a reply is parsed, and its day and time. Most cases are
 * tables that feed a partial record to a pure function and compare the result. The date cases also
 * change the process time zone and fake the clock, so they need the cleanup that runs after each
 * of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatCallHistoryDay, convertUTCTimeTo12HourFormat } from '../../global/chat_utils/date_format';
import { callHistoryModelFromJson, type CallList } from '../../Models/call_history_model';
import { callHistoryLook, callParty, pageRecords } from './call_history_rows';

/**
 * The signed-in user's id as text, while the records below carry `user_id` as a number; the
 * outgoing cases therefore also cover the conversion.
 */
const own = '1';

describe('the row label and icon', () => {
  // Builds the expected asset path. A declined call is expected with the "missed" icon, so in
  // those rows only the label tells the two apart.
  const icon = (look: string, kind: string) => `/assets/icons/${look}_${kind}_call.svg`;
  // Columns are case, record, label and icon path. The cases fix the precedence: missed wins over
  // declined, and declined is decided before direction. The declined records have no `user_id`, so
  // they would read as incoming if that check were dropped.
  it.each<[string, Partial<CallList>, string, string]>([
    ['missed video', { call_type: 'video_call', missed_call: '1', user_id: 2 }, 'Missed Video Call', icon('missed', 'video')],
    ['missed and declined', { call_type: 'audio_call', missed_call: '1', call_decline: '1' }, 'Missed Audio Call', icon('missed', 'audio')],
    ['declined video', { call_type: 'video_call', missed_call: '0', call_decline: '1' }, 'Video Call Declined', icon('missed', 'video')],
    ['declined audio', { call_type: 'audio_call', missed_call: '0', call_decline: '1' }, 'Audio Call Declined', icon('missed', 'audio')],
    ['outgoing video', { call_type: 'video_call', missed_call: '0', user_id: 1 }, 'Outgoing Video Call', icon('outgoing', 'video')],
    ['outgoing audio', { call_type: 'audio_call', missed_call: '0', user_id: 1 }, 'Outgoing Audio Call', icon('outgoing', 'audio')],
    ['incoming video', { call_type: 'video_call', missed_call: '0', user_id: 2 }, 'Incoming Video Call', icon('incoming', 'video')],
    ['incoming audio', { call_type: 'audio_call', missed_call: '0', user_id: 2 }, 'Incoming Audio Call', icon('incoming', 'audio')],
    ['an unknown kind, as audio', { call_type: 'fax', missed_call: '0', user_id: 1 }, 'Outgoing Audio Call', icon('outgoing', 'audio')],
    ['no kind, missed', { missed_call: '1' }, 'Missed Audio Call', icon('missed', 'audio')],
    ['"missed_call" absent: not missed', { call_type: 'video_call', user_id: 2 }, 'Incoming Video Call', icon('incoming', 'video')],
    ['"missed_call" odd: not missed', { call_type: 'audio_call', missed_call: 'yes', user_id: 1 }, 'Outgoing Audio Call', icon('outgoing', 'audio')],
  ])('%s', (_case, record, label, iconPath) => {
    // Uses the "all" page, because the missed page would force the missed look and hide what the
    // record itself decides.
    expect(callHistoryLook(record, own, 'all')).toEqual({ icon: iconPath, label });
  });

  it('lists on the missed page only the records that say missed', () => {
    // Covers "1", "0", an absent flag and the word "true". Only the exact text "1" counts, which
    // leaves calls 1 and 5.
    const records: CallList[] = [{ call_id: 1, missed_call: '1' }, { call_id: 2, missed_call: '0' }, { call_id: 3 }, { call_id: 4, missed_call: 'true' }, { call_id: 5, missed_call: '1', call_type: 'video_call' }];
    const missed = pageRecords(records, 'missed');
    expect(missed.map(({ call_id }) => call_id)).toEqual([1, 5]);
    expect(missed.map((record) => callHistoryLook(record, own, 'missed').label)).toEqual(['Missed Audio Call', 'Missed Video Call']);
    // Checks identity, not equality: the "all" page hands back the very array it was given,
    // without a copy.
    expect(pageRecords(records, 'all')).toBe(records);
  });
});

describe('who a row shows', () => {
  // The group case also carries a user, which shows that the group's name and picture win over the
  // person's. With no first or last name the user name is used, and with no user at all both
  // fields are empty text, not undefined.
  it.each<[string, Partial<CallList>, { name: string; picture: string }]>([
    ['a group', { Conversation: { is_group: true, group_name: 'Hike', group_profile_image: 'g.png' }, User: { first_name: 'Maya' } }, { name: 'Hike', picture: 'g.png' }],
    ['a person', { Conversation: { is_group: false }, User: { first_name: 'Maya', last_name: 'Lind', profile_image: 'm.png', user_name: 'maya' } }, { name: 'Maya Lind', picture: 'm.png' }],
    ['a person without names', { User: { user_name: 'maya' } }, { name: 'maya', picture: '' }],
    ['no user', {}, { name: '', picture: '' }],
  ])('%s', (_case, record, party) => {
    expect(callParty(record)).toEqual(party);
  });
});

describe('reading the history', () => {
  it('reads each record on its own: a bad one is skipped with a log line', () => {
    // Three entries are bad in different ways: a numeric flag where text is expected, an array
    // where the conversation object belongs, and null. Each is dropped without losing its
    // neighbours, so calls 1 and 4 remain.
    const reply = callHistoryModelFromJson({
      success: true,
      callList: [
        { call_id: 1, missed_call: '1', Conversation: { is_group: false }, User: { user_name: 'a' } },
        { call_id: 2, missed_call: 1 },
        { call_id: 3, Conversation: [] },
        null,
        { call_id: 4 },
      ],
    });
    expect(reply.callList?.map(({ call_id }) => call_id)).toEqual([1, 4]);
    // Call 4 has neither a conversation nor a user and is still kept: both are optional.
    expect(reply.callList?.[1]).toMatchObject({ Conversation: undefined, User: undefined });
  });

  // No list stays undefined and is not turned into an empty one, so a caller can tell the two
  // apart.
  it('gives no list for a reply without one', () => {
    expect(callHistoryModelFromJson({ success: true }).callList).toBeUndefined();
  });
});

describe('the date and time, both in the user\'s zone', () => {
  const zone = process.env.TZ;
  // The fake clock would otherwise outlast its test and freeze `Date` for whatever runs next.
  afterEach(() => {
    process.env.TZ = zone;
    vi.useRealTimers();
  });

  // Columns are case, zone, now, call time and expected day. In the second case now is 10:00 on
  // the 3rd in local time and the call was at 23:30 on the 1st, so it is two calendar days back
  // and gets a date in day/month/year order. Counting in UTC would give "Yesterday".
  it.each<[string, string, string, string, string]>([
    // 23:30 UTC on 1 March is already 2 March on Kiritimati (UTC+14).
    ['ahead of UTC, past midnight', 'Pacific/Kiritimati', '2026-03-02T01:00:00Z', '2026-03-01T23:30:00Z', 'Today'],
    // One day back in UTC, two days back on Kiritimati.
    ['ahead of UTC, two days back', 'Pacific/Kiritimati', '2026-03-02T20:00:00Z', '2026-03-01T09:30:00Z', '01/03/26'],
    ['ahead of UTC, the day before', 'Pacific/Kiritimati', '2026-03-02T20:00:00Z', '2026-03-02T09:30:00Z', 'Yesterday'],
    // 02:00 UTC on 2 March is still 1 March in Honolulu (UTC-10).
    ['behind UTC, before midnight', 'Pacific/Honolulu', '2026-03-02T06:00:00Z', '2026-03-02T02:00:00Z', 'Today'],
    ['behind UTC, two days back', 'Pacific/Honolulu', '2026-03-03T06:00:00Z', '2026-03-01T02:00:00Z', '28/02/26'],
  ])('%s', (_case, tz, now, updatedAt, day) => {
    process.env.TZ = tz;
    // Fakes `Date` alone and leaves timers real. The zone is set first, so the local getters used
    // below follow it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(formatCallHistoryDay(updatedAt)).toBe(day);
    const local = new Date(updatedAt);
    // Hours 0 and 12 are both written as 12. In the first case 23:30 UTC is 13:30 local, 13 % 12
    // is 1, and the text is "1:30 PM".
    const hour = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(convertUTCTimeTo12HourFormat(updatedAt)).toBe(`${hour}:${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() < 12 ? 'AM' : 'PM'}`);
  });

  it('gives nothing for a time it cannot read', () => {
    // An absent time and an unreadable one both give empty text, so a row can show them without a
    // check of its own.
    expect([formatCallHistoryDay(undefined), formatCallHistoryDay('soon')]).toEqual(['', '']);
  });
});
