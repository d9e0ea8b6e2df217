import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import fsPromises, { type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Database, openDatabase } from '../../src/db/database';

/**
 * The syncs of WAL files, each held until the test lets it run (or fails it), with how many users
 * another connection saw committed when it was asked for.
 */
function holdWalSyncs(file: string) {
  const asked: { committedUsers: number; go: () => void; fail: (error: Error) => void }[] = [];
  let holding = false;
  const open = fsPromises.open;
  jest.spyOn(fsPromises, 'open').mockImplementation(async (...args: Parameters<typeof open>) => {
    const handle: FileHandle = await open(...args);
    if (String(args[0]).endsWith('-wal')) {
      const datasync = handle.datasync.bind(handle);
      handle.datasync = async () => {
        if (holding) {
          const other = new BetterSqlite3(file, { readonly: true });
          const { n } = other.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
          other.close();
          await new Promise<void>((go, fail) => asked.push({ committedUsers: n, go, fail }));
        }
        return datasync();
      };
    }
    return handle;
  });
  return {
    asked,
    hold: () => (holding = true),
  };
}

const user = (id: string) => ({ id, email: `${id}@example.com`, created_at: 'now', updated_at: 'now' });

/** Whether `promise` has settled after the event loop has gone round a few times. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('a SQLite write with synchronous FULL', () => {
  let dir: string;
  let db: Database | undefined;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'wal-sync-'));
  });
  afterEach(async () => {
    await db?.destroy();
    db = undefined;
    jest.restoreAllMocks();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is reported only once the WAL is synced, and the sync comes after its commit', async () => {
    const file = path.join(dir, 'full.db');
    const syncs = holdWalSyncs(file);
    db = await openDatabase(file);
    syncs.hold();

    const single = db.insertInto('users').values(user('single')).execute();
    expect(await settled(single)).toBe(false);
    expect(syncs.asked.map((sync) => sync.committedUsers)).toEqual([1]);
    syncs.asked[0].go();
    await single;

    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('users').values(user('first')).execute();
      await trx.insertInto('users').values(user('second')).execute();
    });
    expect(await settled(transaction)).toBe(false);
    // Nothing was synced inside the transaction: once, after its commit.
    expect(syncs.asked.map((sync) => sync.committedUsers)).toEqual([1, 3]);
    syncs.asked[1].go();
    await transaction;

    // Reads wait for nothing.
    expect(await db.selectFrom('users').select('id').execute()).toHaveLength(3);
    expect(syncs.asked).toHaveLength(2);
  });

  it('fails when the sync fails, and the next write syncs again', async () => {
    const file = path.join(dir, 'failing.db');
    const syncs = holdWalSyncs(file);
    db = await openDatabase(file);
    syncs.hold();

    const lost = db.insertInto('users').values(user('lost')).execute();
    await settled(lost);
    syncs.asked[0].fail(Object.assign(new Error('EIO: i/o error, fdatasync'), { code: 'EIO' }));
    await expect(lost).rejects.toThrow('EIO');

    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('users').values(user('in a transaction')).execute();
    });
    await settled(transaction);
    syncs.asked[1].fail(Object.assign(new Error('EIO: i/o error, fdatasync'), { code: 'EIO' }));
    await expect(transaction).rejects.toThrow('EIO');

    const next = db.insertInto('users').values(user('next')).execute();
    await settled(next);
    syncs.asked[2].go();
    await next;
  });

  it('with NORMAL is reported without a sync of its own', async () => {
    const file = path.join(dir, 'normal.db');
    const syncs = holdWalSyncs(file);
    db = await openDatabase(file, { synchronous: 'NORMAL' });
    syncs.hold();
    await db.insertInto('users').values(user('unsynced')).execute();
    expect(syncs.asked).toHaveLength(0);
  });
});
