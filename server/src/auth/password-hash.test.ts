import crypto from 'node:crypto';
import { hashPassword, verifyPassword } from './password-hash';

describe('password hashes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('verify the password they were made from and no other', async () => {
    const stored = await hashPassword('correct horse battery');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    await expect(verifyPassword('correct horse battery', stored)).resolves.toBe(true);
    await expect(verifyPassword('correct horse batterx', stored)).resolves.toBe(false);
    await expect(verifyPassword('anything', null)).resolves.toBe(false);
  });

  it('are derived two at a time however many sign-ins arrive together', async () => {
    const real = crypto.scrypt;
    let running = 0;
    let most = 0;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof real>) => {
      running += 1;
      most = Math.max(most, running);
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      (real as (...a: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
        running -= 1;
        done(error, key);
      });
    }) as typeof real);

    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) => verifyPassword(`guess ${i}`, null)),
    );
    expect(results).toEqual(Array(6).fill(false));
    expect(most).toBe(2);
  });
});
