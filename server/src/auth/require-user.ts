import type { FastifyRequest } from 'fastify';
import '../http/fastify-context';
import { ApiError } from '../http/errors';
import { TokenError } from './jwt';
import { authenticateToken, type AuthUser, bearerToken } from './session-check';

export type { AuthUser } from './session-check';

const resolved = new WeakMap<FastifyRequest, AuthUser>();

/**
 * The signed-in caller of a /api/v1 route, from "Authorization: Bearer <access token>".
 * Fails with ApiError('unauthorized', 401) when the token is missing, invalid,
 * expired or belongs to a session that was signed out.
 */
export async function requireUser(request: FastifyRequest): Promise<AuthUser> {
  const known = resolved.get(request);
  if (known) return known;
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new ApiError('unauthorized', 401);
  try {
    const user = await authenticateToken(request.server.settings, request.server.db, token);
    resolved.set(request, user);
    return user;
  } catch (error) {
    if (error instanceof TokenError) throw new ApiError('unauthorized', 401);
    throw error;
  }
}
