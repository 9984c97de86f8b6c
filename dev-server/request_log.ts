import type { RequestHandler } from 'express';
import { loggedPath } from './media';

export interface LoggedRequest {
  method: string;
  path: string;
  /** Whether an Authorization header came along; its value is never kept. */
  authorization: boolean;
  /** Milliseconds since the epoch. */
  time: number;
}

const capacity = 200;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > capacity) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Records what the client asked for; the test controls' own calls are left out. */
export function recordRequests(log: RequestLog): RequestHandler {
  return (req, _res, next) => {
    if (!req.path.startsWith('/__test/')) {
      log.add({ method: req.method, path: loggedPath(req.path), authorization: req.get('authorization') !== undefined, time: Date.now() });
    }
    next();
  };
}

export function printRequests(): RequestHandler {
  return (req, res, next) => {
    // Read now: routers rewrite req.path on the way down.
    const { method } = req;
    const path = loggedPath(req.path);
    const started = Date.now();
    res.on('finish', () => console.log(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
    next();
  };
}
