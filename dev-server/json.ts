import type { IncomingMessage } from 'node:http';
import express, { type RequestHandler } from 'express';

export type JsonObject = Record<string, unknown>;

/** Request bodies are untrusted; anything that is not an object reads as empty. */
export function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

function isForm(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

// The client's JSON helper may label its bodies text/plain, so any body but a form is read as JSON.
export const jsonBodies = express.json({ type: (req) => !isForm(req) });

/** A multipart form becomes `req.body` with its text fields; file parts are named in `files`. */
export const formBodies: RequestHandler = (req, _res, next) => {
  if (!isForm(req)) {
    next();
    return;
  }
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('error', next);
  req.on('end', () => {
    new Response(Buffer.concat(chunks), { headers: { 'content-type': req.get('content-type') ?? '' } })
      .formData()
      .then((form) => {
        const fields: JsonObject = {};
        const files: string[] = [];
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') fields[name] = value;
          else files.push(value.name);
        }
        req.body = { ...fields, ...(files.length > 0 ? { files } : {}) };
        next();
      })
      .catch(() => next(Object.assign(new Error('Malformed form'), { status: 400 })));
  });
};
