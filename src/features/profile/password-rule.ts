type PasswordProblem = 'password_mismatch' | 'weak_password';

const MIN_UTF16_UNITS = 10;
const MAX_UTF8_BYTES = 72;

/** Bytes of the text in UTF-8; a lone surrogate counts as its replacement character (3 bytes). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The account password rule, checked in this order: both inputs equal; at least 10 UTF-16
 * units and at most 72 UTF-8 bytes; at least one ASCII letter and one digit.
 */
export function passwordProblem(password: string, confirm: string): PasswordProblem | null {
  if (password !== confirm) return 'password_mismatch';
  if (password.length < MIN_UTF16_UNITS || utf8ByteLength(password) > MAX_UTF8_BYTES) return 'weak_password';
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'weak_password';
  return null;
}
