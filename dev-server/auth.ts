import type { Request, RequestHandler, Response } from 'express';
import type { User } from './model';
import type { ServiceState } from './state';

export const sessionExpired = { success: false, message: 'Session expired. Please log in again.' };

/** The token of an `Authorization: Bearer …` header. */
export function bearerToken(req: Request): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.get('authorization') ?? '');
  return match?.[1];
}

/** The user whose valid token the request carries. */
export function currentUser(state: ServiceState, req: Request): User | undefined {
  const userId = state.userIdForToken(bearerToken(req));
  return userId === undefined ? undefined : state.user(userId);
}

/** The signed-in caller, or none after answering 401: a route then just returns. */
export function signedInUser(state: ServiceState, req: Request, res: Response): User | undefined {
  const user = currentUser(state, req);
  if (!user) res.status(401).json(sessionExpired);
  return user;
}

export function requireUser(state: ServiceState): RequestHandler {
  return (req, res, next) => {
    if (state.userIdForToken(bearerToken(req)) === undefined) res.status(401).json(sessionExpired);
    else next();
  };
}

/** Anonymous callers are welcome, but a token that is sent must still be valid. */
export function optionalUser(state: ServiceState): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req);
    if (token !== undefined && state.userIdForToken(token) === undefined) res.status(401).json(sessionExpired);
    else next();
  };
}
