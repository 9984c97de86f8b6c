// The payload of a chat-list event left as the JSON text the server sent:
// the list's own decoder reads only what changed since the last one.

export class RawFramePayload {
  constructor(readonly text: string) {}
}
