// The payload of a chat-list event left as the JSON text the server sent:
// the list's own decoder reads only what changed since the last one.

const previewChars = 300;

// The longest start of a JSON text that does not end inside a string.
const closedStrings = /^(?:[^"]|"(?:[^"\\]|\\.)*")*/;

export class RawFramePayload {
  constructor(readonly text: string) {}

  /**
   * The first characters for the log, cut before a string left open, so the
   * redactor sees every value it shows whole.
   */
  preview(): string {
    if (this.text.length <= previewChars) return this.text;
    const head = closedStrings.exec(this.text.slice(0, previewChars))?.[0] ?? '';
    return `${head}… (${this.text.length} characters)`;
  }
}
