import type { FastifyBaseLogger } from 'fastify';
import type { Transporter } from 'nodemailer';
import { maskEmail } from '../http/logging';
import type { Settings, SmtpSettings } from '../settings';

export interface CodeMail {
  to: string;
  code: string;
  /** 'register' for a new account, 'login' otherwise. */
  mode: 'login' | 'register';
  language: 'ta' | 'en';
  validMinutes: number;
}

export interface MailboxEntry {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: string;
}

export interface Mailer {
  /** false when there is nowhere to send mail (production without SMTP). */
  readonly deliverable: boolean;
  sendCode(mail: CodeMail): Promise<void>;
  /** Messages kept for the development mailbox; null outside dev mode. */
  readonly mailbox: DevMailbox | null;
}

const KEPT_PER_ADDRESS = 20;

/** In-memory store of sent codes, readable through GET /dev/mailbox in dev mode. */
export class DevMailbox {
  private readonly byAddress = new Map<string, MailboxEntry[]>();

  add(entry: MailboxEntry): void {
    const key = entry.to.toLowerCase();
    const list = this.byAddress.get(key) ?? [];
    list.push(entry);
    if (list.length > KEPT_PER_ADDRESS) list.shift();
    this.byAddress.set(key, list);
  }

  /** Newest first. */
  messagesFor(address: string): MailboxEntry[] {
    return [...(this.byAddress.get(address.trim().toLowerCase()) ?? [])].reverse();
  }

  latestCode(address: string): string | null {
    return this.messagesFor(address)[0]?.code ?? null;
  }
}

export function composeCodeMail(mail: CodeMail): { subject: string; text: string } {
  if (mail.language === 'en') {
    const subject =
      mail.mode === 'register' ? 'Your Noravel AI registration code' : 'Your Noravel AI sign-in code';
    const text = `Your code is ${mail.code}.\n\nIt is valid for ${mail.validMinutes} minutes and can be used once. If you did not ask for it, ignore this email.`;
    return { subject, text };
  }
  const subject = mail.mode === 'register' ? 'நோரவெல் AI பதிவுக் குறியீடு' : 'நோரவெல் AI உள்நுழைவுக் குறியீடு';
  const text = `உங்கள் குறியீடு ${mail.code}.\n\nஇது ${mail.validMinutes} நிமிடங்களுக்கு ஒருமுறை மட்டும் செல்லும். நீங்கள் கேட்கவில்லை என்றால் இந்த மின்னஞ்சலைப் புறக்கணிக்கவும்.\n\nYour Noravel AI code is ${mail.code}.`;
  return { subject, text };
}

/**
 * SMTP when configured; otherwise (development) the code goes to the log and the
 * development mailbox. Outside dev mode without SMTP, sending fails.
 */
/**
 * `announce` (development) gets one plain line per code, written where a developer looks, so that
 * the code stands out from the JSON log.
 */
export function createMailer(
  settings: Settings,
  log: FastifyBaseLogger,
  announce?: (line: string) => void,
): Mailer {
  const mailbox = settings.devMode ? new DevMailbox() : null;
  const smtp = settings.smtp;
  // The SMTP library is loaded with the first mail: most processes never send one.
  let transport: Promise<Transporter> | null = null;
  const smtpTransport = (config: SmtpSettings): Promise<Transporter> =>
    (transport ??= import('nodemailer').then(({ default: nodemailer }) =>
      nodemailer.createTransport({
        host: config.host,
        port: config.port,
        secure: config.secure,
        auth: config.user ? { user: config.user, pass: config.password ?? '' } : undefined,
      }),
    ));

  if (!smtp && !mailbox) log.warn('SMTP_HOST is not set: email codes cannot be sent');

  return {
    mailbox,
    deliverable: Boolean(smtp || mailbox),
    async sendCode(mail: CodeMail): Promise<void> {
      const { subject, text } = composeCodeMail(mail);
      if (mailbox) {
        mailbox.add({ to: mail.to, subject, text, code: mail.code, sentAt: new Date().toISOString() });
        log.info({ to: maskEmail(mail.to), devCode: mail.code }, 'email code (development mailbox)');
        announce?.(`\n  >>> email code for ${maskEmail(mail.to)}: ${mail.code} <<<\n\n`);
      }
      if (smtp) {
        await (await smtpTransport(smtp)).sendMail({ from: smtp.from, to: mail.to, subject, text });
        return;
      }
      if (!mailbox) throw new Error('no mail transport configured');
    },
  };
}
