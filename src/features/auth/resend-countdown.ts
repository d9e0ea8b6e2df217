/** The wait between two code requests. */
export const RESEND_WAIT_SECONDS = 60;

/**
 * Seconds until `resendAt`, between 0 and the full wait. Rounded up, so the count reaches 0 only
 * once the wait is really over: the server refuses a request even a fraction of a second early.
 */
export function secondsUntil(resendAt: number, now: number): number {
  const seconds = Math.ceil((resendAt - now) / 1000);
  return Math.min(RESEND_WAIT_SECONDS, Math.max(0, seconds));
}
