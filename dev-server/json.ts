import type { IncomingMessage } from 'node:http';
import express, { type Request, type RequestHandler } from 'express';
import { parseMultipart } from './multipart';

export type JsonObject = Record<string, unknown>;

/** Request bodies are untrusted; anything that is not an object reads as empty. */
export function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

function isForm(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function isUrlEncoded(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

function httpError(status: number, message: string): Error {
  return Object.assign(new Error(message), { status });
}

// The client's JSON helper may label its bodies text/plain, so any body but a form is read as JSON.
export const jsonBodies = express.json({ type: (req) => !isForm(req) && !isUrlEncoded(req) });

/**
 * The pin requests send URL-encoded forms; their fields become `req.body` as
 * texts. The plain prefix test spares every other request a full parse of its Content-Type.
 */
export const urlEncodedBodies = express.urlencoded({ extended: false, type: isUrlEncoded });

/** A file part of a multipart form. */
export interface FormFile {
  name: string;
  /** As the sender labelled it; often application/octet-stream. */
  type: string;
  data: Buffer;
}

/** One entry of a multipart form, by its field name. */
export interface FormEntry {
  name: string;
  file: boolean;
}

// Kept beside the request rather than in its body, where a text field could pose as them.
const filesOfRequest = new WeakMap<Request, FormFile[]>();
const entriesOfRequest = new WeakMap<Request, FormEntry[]>();

/** The file parts of the request's form, in order; none for other bodies. */
export function formFiles(req: Request): FormFile[] {
  return filesOfRequest.get(req) ?? [];
}

/** Every entry of the request's form in the order sent, text fields and file parts alike; none for other bodies. */
export function formEntries(req: Request): FormEntry[] {
  return entriesOfRequest.get(req) ?? [];
}

/** Enough for a phone photo sent as it was taken. */
const maxFormBytes = 20 * 1024 * 1024;

interface ReadForm {
  fields: JsonObject;
  files: FormFile[];
  entries: FormEntry[];
}

function readForm(body: Buffer, contentType: string): ReadForm | undefined {
  const parts = parseMultipart(body, contentType);
  if (!parts) return undefined;
  const texts: Array<[string, string]> = [];
  const files: FormFile[] = [];
  const entries: FormEntry[] = [];
  for (const { name, filename, type, data } of parts) {
    entries.push({ name, file: filename !== undefined });
    if (filename === undefined) texts.push([name, data.toString('utf8')]);
    else files.push({ name: filename, type, data });
  }
  // Own properties whatever the sender names them, "__proto__" too.
  return { fields: Object.fromEntries(texts), files, entries };
}

/**
 * A multipart form becomes `req.body` with its text fields, the file parts
 * named in `files`; `formFiles` gives their contents.
 */
export const formBodies: RequestHandler = (req, _res, next) => {
  if (!isForm(req)) {
    next();
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size <= maxFormBytes) chunks.push(chunk);
  });
  req.on('error', next);
  req.on('end', () => {
    if (size > maxFormBytes) {
      next(httpError(413, 'Form too large'));
      return;
    }
    const form = readForm(Buffer.concat(chunks), req.get('content-type') ?? '');
    if (!form) {
      next(httpError(400, 'Malformed form'));
      return;
    }
    filesOfRequest.set(req, form.files);
    entriesOfRequest.set(req, form.entries);
    req.body = { ...form.fields, ...(form.files.length > 0 ? { files: form.files.map((file) => file.name) } : {}) };
    next();
  });
};
