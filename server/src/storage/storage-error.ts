import { WireError, type WireReply } from '../http/errors';

/** A failure of the object storage, in its {statusCode, error, message} form. */
export class StorageError extends WireError {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }

  toReply(): WireReply {
    return {
      status: this.status,
      body: { statusCode: String(this.status), error: this.error, message: this.message },
    };
  }
}

export const storageErrors = {
  unauthorized: () => new StorageError(403, 'Unauthorized', 'new row violates row-level security policy'),
  invalidJwt: () => new StorageError(400, 'InvalidJWT', 'jwt malformed or expired'),
  bucketNotFound: () => new StorageError(404, 'Bucket not found', 'Bucket not found'),
  invalidKey: () => new StorageError(400, 'InvalidKey', 'Invalid key'),
  duplicate: () => new StorageError(409, 'Duplicate', 'The resource already exists'),
  quotaExceeded: () =>
    new StorageError(
      413,
      'quota_exceeded',
      'The account has used up its storage; older photos must go first',
    ),
  tooLarge: () => new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size'),
  invalidMime: (type: string) =>
    new StorageError(415, 'invalid_mime_type', `mime type ${type.slice(0, 60)} is not supported`),
  noFile: () => new StorageError(400, 'InvalidRequest', 'No file was sent'),
};
