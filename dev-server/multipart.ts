// Reads a multipart/form-data body as browsers and the platform's FormData
// write it. Response.formData() reads the same through web streams and a
// chain of promises, which cost each send about a millisecond; this reads
// the buffer in one pass.

/** One entry of the form; a file part has a `filename`, even an empty one. */
export interface FormPart {
  name: string;
  filename?: string;
  /** The part's Content-Type; text/plain when it names none, as FormData has it. */
  type: string;
  data: Buffer;
}

const crlf = '\r\n';

function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

// Browsers escape a name's quote and line breaks this way.
const unescapeName = (value: string) => value.replace(/%0A/gi, '\n').replace(/%0D/gi, '\r').replace(/%22/g, '"');

const nameParam = /;\s*name="([^"]*)"/i;
const filenameParam = /;\s*filename="([^"]*)"/i;

function quotedParam(header: string, param: RegExp): string | undefined {
  const value = param.exec(header)?.[1];
  return value === undefined ? undefined : unescapeName(value);
}

function partOf(head: string, data: Buffer): FormPart | undefined {
  const headers = new Map<string, string>();
  for (const line of head.split(crlf)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const name = quotedParam(disposition, nameParam);
  if (!/^form-data\s*(;|$)/i.test(disposition) || name === undefined) return undefined;
  return { name, filename: quotedParam(disposition, filenameParam), type: headers.get('content-type') || 'text/plain', data };
}

/** The parts in the order sent; undefined when the body is no well-formed form of the boundary the type names. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | undefined {
  const boundary = boundaryOf(contentType);
  if (boundary === undefined) return undefined;
  const delimiter = `--${boundary}`;
  const parts: FormPart[] = [];
  if (!body.subarray(0, delimiter.length).equals(Buffer.from(delimiter))) return undefined;
  let at = delimiter.length;
  for (;;) {
    const after = body.toString('latin1', at, at + 2);
    if (after === '--') return parts;
    if (after !== crlf) return undefined;
    const headEnd = body.indexOf(crlf + crlf, at);
    if (headEnd < 0) return undefined;
    const next = body.indexOf(crlf + delimiter, headEnd + 4);
    if (next < 0) return undefined;
    // Part headers are UTF-8 where a browser puts a name outside ASCII.
    const part = partOf(body.toString('utf8', at + 2, headEnd), Buffer.from(body.subarray(headEnd + 4, next)));
    if (!part) return undefined;
    parts.push(part);
    at = next + crlf.length + delimiter.length;
  }
}
