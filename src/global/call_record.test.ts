/*
 * Pins how a call record's comma-separated text is read and how the result is shown to one user.
 * The first table feeds raw messages, some with a separate sender, into the reader; the second
 * feeds finished records and the user's own id into the look.
 */
import { describe, expect, it } from 'vitest';
import { callLook, readCallRecord } from './call_record';

describe('readCallRecord', () => {
  // Absent text, free text and an empty fourth item give no caller id and no flags. A sender of 9
  // comes back as the text "9", while a null sender leaves the record's own "42" standing.
  it.each([
    ['1,0,0', undefined, { missed: true, noAnswer: false }],
    ['1,0,0,42', undefined, { missed: true, noAnswer: false, callerId: '42' }],
    ['0,0,1', undefined, { missed: false, noAnswer: true }],
    ['0,0,1,42', undefined, { missed: false, noAnswer: true, callerId: '42' }],
    ['0,0,0,42', undefined, { missed: false, noAnswer: false, callerId: '42' }],
    // Missed says more than "not answered".
    ['1,0,1,42', undefined, { missed: true, noAnswer: false, callerId: '42' }],
    ['', undefined, { missed: false, noAnswer: false }],
    [null, undefined, { missed: false, noAnswer: false }],
    ['call ended', undefined, { missed: false, noAnswer: false }],
    ['0,0,0,', undefined, { missed: false, noAnswer: false }],
    // The message's sender wins over the record's caller item.
    ['0,0,0,42', 9, { missed: false, noAnswer: false, callerId: '9' }],
    ['0,0,1', '42', { missed: false, noAnswer: true, callerId: '42' }],
    ['0,0,0,42', null, { missed: false, noAnswer: false, callerId: '42' }],
  ])('reads %j (sender %j)', (message, sender, expected) => {
    expect(readCallRecord(message, sender)).toEqual(expected);
  });
});

describe('callLook', () => {
  // A caller id equal to the own id makes the call outgoing; a record without a caller reads as
  // incoming, even when the own id is empty. Missed wins over both.
  it.each([
    ['audio', { missed: true, noAnswer: false, callerId: '42' }, '42', 'missed_audio_call', 'Missed Audio Call'],
    ['video', { missed: true, noAnswer: false }, '42', 'missed_video_call', 'Missed Video Call'],
    ['audio', { missed: false, noAnswer: true, callerId: '42' }, '42', 'outgoing_audio_call', 'Audio Call'],
    ['video', { missed: false, noAnswer: false, callerId: '9' }, '42', 'incoming_video_call', 'Video Call'],
    ['video', { missed: false, noAnswer: false }, '', 'incoming_video_call', 'Video Call'],
  ] as const)('%s call %j seen by %j', (kind, record, own, icon, title) => {
    expect(callLook(kind, record, own)).toEqual({ icon: `/assets/icons/${icon}.svg`, title });
  });
});
