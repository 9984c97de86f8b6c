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
export function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The text form of a reply field, as the app reads `message` and `error`. */
export function fieldText(record: Record<string, unknown> | null, key: string): string | undefined {
  const value = record?.[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
