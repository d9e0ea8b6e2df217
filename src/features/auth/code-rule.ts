const CODE_MAX_LENGTH = 10;
const CODE_PATTERN = /^\d{6,10}$/;

/** Keeps what the code field may hold: the digits 0-9, at most ten of them. */
export function codeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_MAX_LENGTH);
}

/** The code as sent: white space removed; null unless it has 6 to 10 digits. */
export function cleanedCode(text: string): string | null {
  const cleaned = text.replace(/\s/g, '');
  return CODE_PATTERN.test(cleaned) ? cleaned : null;
}
