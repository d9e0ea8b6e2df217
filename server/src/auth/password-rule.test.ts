import { passwordProblem } from './password-rule';

describe('passwordProblem', () => {
  const tamil25 = 'அ'.repeat(25);
  it.each([
    ['abcdefghi1', 'abcdefghi1', null],
    [' leading space 1', ' leading space 1', null],
    ['abcdefgh1', 'abcdefgh1', 'weak_password'],
    ['abcdefghij', 'abcdefghij', 'weak_password'],
    ['1234567890', '1234567890', 'weak_password'],
    ['short', 'other', 'password_mismatch'],
    ['abcdefghi1', 'abcdefghi1 ', 'password_mismatch'],
    [`${tamil25}a1`, `${tamil25}a1`, 'weak_password'],
    [`${'அ'.repeat(23)}a1`, `${'அ'.repeat(23)}a1`, null],
  ])('%j / %j → %s', (password, confirm, expected) => {
    expect(passwordProblem(password, confirm)).toBe(expected);
  });
});
