import type { FastifyRequest } from 'fastify';
import '../http/fastify-context';
import { ApiError } from '../http/errors';
import { TokenError, verifyAccessToken } from './jwt';
import { authenticateToken, bearerToken } from './session-check';

export type { AuthUser } from './session-check';

/**
 * The onRequest hook of the /api/v1 plugin: every route but those marked `config: { public: true }`
 * needs "Authorization: Bearer <access token>" and finds its caller in `request.user`. Fails with
 * ApiError('unauthorized', 401) when the token is missing, invalid, expired or belongs to a
 * session that was signed out. A route marked `config: { checksSession: true }` gets only the
 * verified claims in `request.claims` and looks the session up together with what it reads.
 */
export async function authenticateRequest(request: FastifyRequest): Promise<void> {
  if (request.routeOptions.config.public) return;
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new ApiError('unauthorized', 401);
  try {
    if (request.routeOptions.config.checksSession) {
      request.claims = verifyAccessToken(request.server.settings, token);
      return;
    }
    request.user = await authenticateToken(request.server.settings, request.server.db, token);
  } catch (error) {
    if (error instanceof TokenError) throw new ApiError('unauthorized', 401);
    throw error;
  }
}
