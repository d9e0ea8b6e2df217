export type PasswordProblem = 'password_mismatch' | 'weak_password';

/**
 * The account password rule, the same as the app's: both inputs equal; at least 10
 * UTF-16 units and at most 72 UTF-8 bytes; at least one ASCII letter and one digit.
 */
export function passwordProblem(password: string, confirm: string): PasswordProblem | null {
  if (password !== confirm) return 'password_mismatch';
  if (password.length < 10 || Buffer.byteLength(password, 'utf8') > 72) return 'weak_password';
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'weak_password';
  return null;
}
