/*
 * Checks the call record reader and the icon and title made from its result. Here the reader gets
 * the message alone, and the caller of `callLook` has already decided whether the user placed the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { callLook, readCallRecord } from './call_record';

describe('readCallRecord', () => {
  // Items count by position and only an exact "1" sets a flag, so "call ended" sets none. In
  // "0,0,0," the fourth item is empty and therefore gives no caller id.
  it.each([
    ['1,0,0', { missed: true, noAnswer: false }],
    ['1,0,0,42', { missed: true, noAnswer: false, callerId: '42' }],
    ['0,0,1', { missed: false, noAnswer: true }],
    ['0,0,1,42', { missed: false, noAnswer: true, callerId: '42' }],
    ['0,0,0,42', { missed: false, noAnswer: false, callerId: '42' }],
    // Missed says more than "not answered".
    ['1,0,1,42', { missed: true, noAnswer: false, callerId: '42' }],
    ['', { missed: false, noAnswer: false }],
    [null, { missed: false, noAnswer: false }],
    ['call ended', { missed: false, noAnswer: false }],
    ['0,0,0,', { missed: false, noAnswer: false }],
  ])('reads %j', (message, expected) => {
    expect(readCallRecord(message)).toEqual(expected);
  });
});

describe('callLook', () => {
  // The first row is missed and outgoing at once: missed decides the icon and the title.
  it.each([
    ['audio', { missed: true, noAnswer: false, callerId: '42' }, true, 'missed_audio_call', 'Missed Audio Call'],
    ['video', { missed: true, noAnswer: false }, false, 'missed_video_call', 'Missed Video Call'],
    ['audio', { missed: false, noAnswer: true, callerId: '42' }, true, 'outgoing_audio_call', 'Audio Call'],
    ['video', { missed: false, noAnswer: false, callerId: '9' }, false, 'incoming_video_call', 'Video Call'],
  ] as const)('%s call %j, placed by the user: %s', (kind, record, outgoing, icon, title) => {
    expect(callLook(kind, record, outgoing)).toEqual({ icon: `/assets/icons/${icon}.svg`, title });
  });
});
