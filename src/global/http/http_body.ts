import { decodeJson, isMap, textOf, type Json } from '../socket/tolerant_fields';

// Reading reply bodies: in the charset the Content-Type names, UTF-8 when it
// names none or one the browser does not know.

export async function readBodyText(response: Response, forceUtf8 = false): Promise<string> {
  const bytes = await response.arrayBuffer();
  return decoderFor(forceUtf8 ? null : response.headers.get('content-type')).decode(bytes);
}

function decoderFor(contentType: string | null): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // an unknown label falls through to UTF-8
    }
  }
  return new TextDecoder('utf-8');
}

/** JSON object of a body, or null for anything else (HTML, empty, a list). */
export function parseJsonObject(text: string): Json | null {
  const value = decodeJson(text);
  return isMap(value) ? value : null;
}

/** The text form of a reply field, as the app reads `message` and `error`. */
export function fieldText(record: Json | null, key: string): string | undefined {
  const value = record?.[key];
  return value === undefined || value === null ? undefined : textOf(value);
}
