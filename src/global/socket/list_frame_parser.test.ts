/*
 * Feeds raw frames to a decoder and checks which packets come out: chat-list frames keep their
 * payload as text, near misses decode as usual, and frames that do not decode are dropped with a
 * warning. The frames of one case go in order through a single decoder, so a case can also show
 * that a bad frame does no harm to those after it.
 */
import { describe, expect, it } from 'vitest';
import { PacketType, type Packet } from 'socket.io-parser';
import { listFrameParser } from './list_frame_parser';
import { appLog } from '../log/log_service';
import { RawFramePayload } from './raw_frame_payload';

function decoded(...frames: unknown[]): Packet[] {
  const decoder = new listFrameParser.Decoder();
  const packets: Packet[] = [];
  decoder.on('decoded', (packet: Packet) => packets.push(packet));
  for (const frame of frames) decoder.add(frame);
  return packets;
}

describe('the socket packet parser', () => {
  it.each([
    ['ChatList', '{"chatList":[{"conversation_id":1}]}'],
    ['ArchiveList', '{"archiveList":[]}'],
  ])('hands a "%s" payload over as its JSON text', (event, payload) => {
    const [packet] = decoded(`2["${event}",${payload}]`);
    expect(packet).toMatchObject({ type: PacketType.EVENT, nsp: '/' });
    expect(packet?.data).toEqual([event, new RawFramePayload(payload)]);
  });

  // Each list frame here misses the raw prefix 2["ChatList", by one detail: "/admin," or the id 7
  // stands before the bracket, or the name runs on where its closing quote should be.
  it.each([
    ['another event', '2["messageReceived",{"id":1}]', { type: PacketType.EVENT, nsp: '/', data: ['messageReceived', { id: 1 }] }],
    ['a list event of another namespace', '2/admin,["ChatList",{"chatList":[]}]', { nsp: '/admin', data: ['ChatList', { chatList: [] }] }],
    ['a list event with an acknowledgement id', '27["ChatList",{"chatList":[]}]', { id: 7, data: ['ChatList', { chatList: [] }] }],
    ['an event whose name starts like a list event', '2["ChatListSeen",{"a":1}]', { data: ['ChatListSeen', { a: 1 }] }],
    ['a connection packet', '0{"sid":"abc"}', { type: PacketType.CONNECT, data: { sid: 'abc' } }],
  ])('decodes %s as the stock parser does', (_, frame, expected) => {
    expect(decoded(frame)).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ['an unknown packet type', '9oops'],
    ['an event whose JSON is cut off', '2["messageReceived",{"MessageList":[{"message":"hi"'],
    ['an event without a name', '2[{"a":1}]'],
    ['an event named as a reserved one', '2["connect",{}]'],
    ['binary data that no packet announced', new Uint8Array([1, 2, 3])],
    ['a frame of another type', 42],
  ])('drops %s with a log line and decodes the next frame', (_, frame) => {
    appLog.lines.length = 0;
    expect(decoded(frame, '2["probe",{"n":1}]')).toEqual([expect.objectContaining({ data: ['probe', { n: 1 }] })]);
    const [line] = appLog.lines;
    expect(line).toMatchObject({ level: 'warning', text: expect.stringMatching(/^Socket frame dropped, it does not decode \(/) });
    // The cut-off frame carries the message text "hi", which must not reach the log.
    expect(line?.text).not.toContain('hi');
  });

  it('drops a binary packet left unfinished, and decodes the frames after it', () => {
    // "51-" announces one binary attachment. The text frame that comes instead makes the decoder
    // throw, so "probe" is lost with the unfinished packet; the bytes then belong to nothing and
    // are dropped too.
    const packets = decoded('51-["upload",{"_placeholder":true,"num":0}]', '2["probe",{}]', new Uint8Array([1]), '2["after",{}]');
    expect(packets.map((packet) => packet.data[0])).toEqual(['after']);
  });
});
