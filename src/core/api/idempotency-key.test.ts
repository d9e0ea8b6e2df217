import { ApiException } from './api-exception';
import { idempotencyKeys, mayHaveBeenMade, newIdempotencyKey } from './idempotency-key';

type Outcome = 'ok' | 'timeout';

/** Sends each body in turn with the given outcome; resolves to the keys the attempts were sent with. */
async function keysOf(attempts: [string, Outcome][]): Promise<string[]> {
  const keys = idempotencyKeys();
  const sent: string[] = [];
  for (const [body, outcome] of attempts) {
    await keys
      .send({ body }, async (key) => {
        sent.push(key);
        if (outcome === 'timeout') throw new ApiException('timeout');
        return {};
      })
      .catch(() => undefined);
  }
  return sent;
}

/** The keys as letters in order of first use: ['x', 'y', 'x'] → 'ABA'. */
function pattern(keys: string[]): string {
  const seen: string[] = [];
  return keys
    .map((key) => {
      if (!seen.includes(key)) seen.push(key);
      return String.fromCharCode(65 + seen.indexOf(key));
    })
    .join('');
}

describe('idempotency keys', () => {
  it.each<[string, [string, Outcome][], string]>([
    [
      'a retry after a failure reuses the key',
      [
        ['a', 'timeout'],
        ['a', 'ok'],
      ],
      'AA',
    ],
    [
      'a new action after a success gets a new key',
      [
        ['a', 'ok'],
        ['a', 'ok'],
      ],
      'AB',
    ],
    [
      'a changed input gets a new key',
      [
        ['a', 'timeout'],
        ['b', 'ok'],
      ],
      'AB',
    ],
    [
      'only the last failed input is remembered',
      [
        ['a', 'timeout'],
        ['b', 'timeout'],
        ['a', 'ok'],
      ],
      'ABC',
    ],
    [
      'repeated failures keep the key',
      [
        ['a', 'timeout'],
        ['a', 'timeout'],
        ['a', 'ok'],
        ['a', 'ok'],
      ],
      'AAAB',
    ],
  ])('%s', async (_name, attempts, expected) => {
    expect(pattern(await keysOf(attempts))).toBe(expected);
  });

  it('makes distinct keys the server accepts', () => {
    const made = Array.from({ length: 50 }, newIdempotencyKey);
    expect(new Set(made).size).toBe(made.length);
    for (const key of made) expect(key).toMatch(/^[\x21-\x7e]{16,200}$/);
  });

  it.each([
    ['timeout', true],
    ['network', true],
    ['insufficient_credits', false],
    ['validation', false],
  ])('a failure "%s" may have made the reading: %p', (code, expected) => {
    expect(mayHaveBeenMade(new ApiException(code))).toBe(expected);
  });
});
