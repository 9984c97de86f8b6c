import type { Request } from 'express';
import type { Socket } from 'socket.io';

// Pictures are kept by path; a reply names them by full address, on the host
// the caller reached us at (through the dev proxy too), so the client can load them.

export type Origin = string;

export function requestOrigin(req: Request): Origin {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`;
}

export function socketOrigin(socket: Socket): Origin {
  return `${socket.handshake.secure ? 'https' : 'http'}://${socket.handshake.headers.host ?? 'localhost'}`;
}

export function absoluteUrl(origin: Origin, path: string): string {
  return path === '' ? '' : origin + path;
}
