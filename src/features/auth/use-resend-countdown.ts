import { useEffect, useState } from 'react';

import { RESEND_WAIT_SECONDS, secondsUntil } from './resend-countdown';

interface ResendCountdown {
  /** Whole seconds until a new code may be asked for; 0 once it may. */
  secondsLeft: number;
  /** Whether a new code may be asked for at this very moment (the clock of the screen may lag). */
  isOver: () => boolean;
  /** Starts the wait again from now. */
  restart: (seconds: number) => void;
}

/** The wait before another code may be sent, counted from the code sent at `sentAt`. */
export function useResendCountdown(sentAt: Date): ResendCountdown {
  const [resendAt, setResendAt] = useState(() => sentAt.getTime() + RESEND_WAIT_SECONDS * 1000);
  // The clock moves every second so the countdown does; the interval ends with the screen.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  const restart = (seconds: number) => {
    const at = Date.now();
    setNow(at);
    setResendAt(at + seconds * 1000);
  };

  return {
    secondsLeft: secondsUntil(resendAt, now),
    isOver: () => secondsUntil(resendAt, Date.now()) === 0,
    restart,
  };
}
