import { WireError, type WireReply } from '../http/errors';

/** A failure of the table interface, in its {code, details, hint, message} form. */
export class PostgrestError extends WireError {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  toReply(): WireReply {
    return {
      status: this.status,
      body: { code: this.code, details: this.details, hint: this.hint, message: this.message },
    };
  }
}
