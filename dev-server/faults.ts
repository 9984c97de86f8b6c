import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { asObject } from './json';

export interface Fault {
  path: string;
  /** Upper case; absent matches every method. */
  method?: string;
  status?: number;
  /** A string is sent as is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection instead of answering. */
  networkError?: boolean;
  /** How many requests it applies to; absent means all. */
  times?: number;
}

/** Reads a fault from a control request, or says what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  const rule = asObject(input);
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'path must be a text starting with /';
  for (const name of ['status', 'delayMs', 'times'] as const) {
    if (rule[name] !== undefined && typeof rule[name] !== 'number') return `${name} must be a number`;
  }
  for (const name of ['method', 'contentType'] as const) {
    if (rule[name] !== undefined && typeof rule[name] !== 'string') return `${name} must be a text`;
  }
  return {
    path: rule.path,
    method: typeof rule.method === 'string' ? rule.method.toUpperCase() : undefined,
    status: rule.status as number | undefined,
    body: rule.body,
    contentType: rule.contentType as string | undefined,
    delayMs: rule.delayMs as number | undefined,
    networkError: rule.networkError === true,
    times: rule.times as number | undefined,
  };
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  /** A new fault for the same method and path replaces the old one. */
  set(fault: Fault): void {
    this.faults.set(`${fault.method ?? '*'} ${fault.path}`, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** Finds the fault for a request and uses up one of its times. */
  take(method: string, path: string): Fault | undefined {
    for (const key of [`${method} ${path}`, `* ${path}`]) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(key);
      return fault;
    }
    return undefined;
  }
}

function applyFault(fault: Fault, req: Request, res: Response, next: NextFunction): void {
  if (fault.networkError) {
    req.socket.destroy();
    return;
  }
  if (fault.status === undefined && fault.body === undefined) {
    next(); // only slowed down
    return;
  }
  // Faults stand in for broken proxies and error pages, so text defaults to HTML.
  const json = fault.body !== undefined && typeof fault.body !== 'string';
  res.statusCode = fault.status ?? 200;
  res.setHeader('Content-Type', fault.contentType ?? (json ? 'application/json' : 'text/html; charset=utf-8'));
  res.end(json ? JSON.stringify(fault.body) : typeof fault.body === 'string' ? fault.body : '');
}

export function injectFaults(faults: FaultTable): RequestHandler {
  return (req, res, next) => {
    const fault = faults.take(req.method, req.path);
    if (!fault) next();
    else setTimeout(() => applyFault(fault, req, res, next), fault.delayMs ?? 0);
  };
}
