import { failureText } from '../http/failure_text';
import { Decoder, Encoder, PacketType, protocol, type Packet } from 'socket.io-parser';
import { appLog } from '../log/log_service';
import { RawFramePayload } from './raw_frame_payload';
import { chatListEvents } from './socket_events';

// The socket's packet parser, but for the two chat-list events: a whole list
// comes on every change of any conversation, and decoding it all would cost
// more than the change. Their payload reaches the handlers undecoded, as a
// RawFramePayload; every other packet decodes as usual.
//
// A frame that does not decode is dropped with a log line: the stock parser
// throws, and the client library answers that by closing the connection,
// which would lose whatever comes until it is back.

// An event of the default namespace without an acknowledgement id: 2["ChatList",{...}]
const rawPrefixes = chatListEvents.map((event) => ({ event, prefix: `${PacketType.EVENT}["${event}",` }));

/** The packet of a list event with its payload left as text; undefined for any other frame. */
function rawListPacket(frame: unknown): Packet | undefined {
  if (typeof frame !== 'string' || !frame.endsWith(']')) return undefined;
  const raw = rawPrefixes.find(({ prefix }) => frame.startsWith(prefix));
  return raw && { type: PacketType.EVENT, nsp: '/', data: [raw.event, new RawFramePayload(frame.slice(raw.prefix.length, -1))] };
}

function frameSize(frame: unknown): string {
  if (typeof frame === 'string') return `${frame.length} characters`;
  if (frame instanceof ArrayBuffer || ArrayBuffer.isView(frame)) return `${frame.byteLength} bytes`;
  return 'no size';
}

class ListFrameDecoder extends Decoder {
  override add(frame: unknown): void {
    const packet = rawListPacket(frame);
    if (packet) {
      this.emitReserved('decoded', packet);
      return;
    }
    try {
      super.add(frame);
    } catch (error) {
      // A binary packet half put together cannot be finished now.
      this.destroy();
      appLog.warning(`Socket frame dropped, it does not decode (${frameSize(frame)}): ${failureText(error)}`);
    }
  }
}

export const listFrameParser = { protocol, Encoder, Decoder: ListFrameDecoder };
