import { WireError, type WireReply } from '../http/errors';

/** A failure of the /auth/v1 service, in the body form its client reads: {code, error_code, msg}. */
export class AuthServiceError extends WireError {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    readonly msg: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(msg);
  }

  toReply(): WireReply {
    return {
      status: this.status,
      body: { code: this.status, error_code: this.errorCode, msg: this.msg },
      headers:
        this.retryAfterSeconds !== undefined ? { 'retry-after': String(this.retryAfterSeconds) } : undefined,
    };
  }
}

export const authErrors = {
  rateLimited: (retryAfterSeconds: number) =>
    new AuthServiceError(429, 'over_request_rate_limit', 'Request rate limit reached', retryAfterSeconds),
  otpInvalid: () => new AuthServiceError(403, 'otp_expired', 'Token has expired or is invalid'),
  invalidCredentials: () => new AuthServiceError(400, 'invalid_credentials', 'Invalid login credentials'),
  refreshNotFound: () =>
    new AuthServiceError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  refreshReused: () =>
    new AuthServiceError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  sessionExpired: () =>
    new AuthServiceError(400, 'session_expired', 'Invalid Refresh Token: Session Expired'),
  noAuthorization: () =>
    new AuthServiceError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  badJwt: (detail: string) =>
    new AuthServiceError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${detail}`),
  sessionNotFound: () =>
    new AuthServiceError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  validation: (msg: string) => new AuthServiceError(400, 'validation_failed', msg),
  badApiKey: () => new AuthServiceError(401, 'invalid_api_key', 'Invalid API key'),
};
