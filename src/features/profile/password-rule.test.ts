/*
 * Checks the password rule through pairs of inputs and the code each should give, then the byte
 * counter on its own. The pairs sit on both sides of each limit.
 */
import { passwordProblem, utf8ByteLength } from './password-rule';

/**
 * Each of these letters takes 3 bytes in UTF-8, so 25 make 75, and adding "a1" gives 77, over the
 * limit of 72 with only 27 characters.
 */
const TAMIL_25 = 'க'.repeat(25);

describe('passwordProblem', () => {
  it.each([
    ['ten characters with a letter and a digit', 'abcdefghi1', 'abcdefghi1', null],
    ['a leading space counts as typed', ' abcdefgh1', ' abcdefgh1', null],
    ['nine characters', 'abcdefgh1', 'abcdefgh1', 'weak_password'],
    ['ten letters, no digit', 'abcdefghij', 'abcdefghij', 'weak_password'],
    ['ten digits, no letter', '0123456789', '0123456789', 'weak_password'],
    ['a Tamil letter is no ASCII letter', `${'க'.repeat(9)}1`, `${'க'.repeat(9)}1`, 'weak_password'],
    ['different inputs, each weak, is a mismatch first', 'abc', 'abd', 'password_mismatch'],
    ['a trailing space makes them differ', 'abcdefghi1', 'abcdefghi1 ', 'password_mismatch'],
    ['72 bytes exactly', `a1${'x'.repeat(70)}`, `a1${'x'.repeat(70)}`, null],
    ['73 bytes', `a1${'x'.repeat(71)}`, `a1${'x'.repeat(71)}`, 'weak_password'],
    [
      '25 Tamil letters with a letter and a digit (77 bytes)',
      `${TAMIL_25}a1`,
      `${TAMIL_25}a1`,
      'weak_password',
    ],
    [
      '23 Tamil letters with a letter and a digit (71 bytes)',
      `${'க'.repeat(23)}a1`,
      `${'க'.repeat(23)}a1`,
      null,
    ],
  ])('%s', (_, password, confirm, problem) => {
    expect(passwordProblem(password, confirm)).toBe(problem);
  });

  it('counts UTF-8 bytes by code point', () => {
    // One sample for each encoded length, 1 to 4 bytes; the emoji is two UTF-16 units but must
    // count once.
    expect([utf8ByteLength('a'), utf8ByteLength('é'), utf8ByteLength('க'), utf8ByteLength('😀')]).toEqual([
      1, 2, 3, 4,
    ]);
  });
});
