import { CompiledQuery } from 'kysely';
import { type Database, engineOf, type Queries } from './database';

const SAVEPOINT = CompiledQuery.raw('savepoint group_write');
const ROLLBACK_TO_SAVEPOINT = CompiledQuery.raw('rollback to group_write');
const RELEASE_SAVEPOINT = CompiledQuery.raw('release group_write');

/** Most writes one shared transaction takes; more wait for the next one. */
const MAX_WRITES_PER_COMMIT = 64;

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Waiting {
  work: (trx: Queries) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The writes of one SQLite database that are waiting for the next shared commit. Each runs inside
 * a savepoint of its own, one after the other, so that one that fails is undone alone; the others
 * are answered only once the shared COMMIT has returned, and when it fails (or a failure cannot be
 * undone alone) every write of the transaction fails and none of them was stored.
 */
class CommitGroup {
  private waiting: Waiting[] = [];

  constructor(private readonly db: Database) {}

  add<T>(work: (trx: Queries) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      // The first write of a turn of the event loop sends the commit after the rest of the turn,
      // when the requests read in the same turn have queued theirs.
      if (this.waiting.length === 1) setImmediate(() => void this.commit());
    });
  }

  private async commit(): Promise<void> {
    const writes = this.waiting.splice(0, MAX_WRITES_PER_COMMIT);
    if (this.waiting.length > 0) setImmediate(() => void this.commit());
    const outcomes: Outcome[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const write of writes) {
          await trx.executeQuery(SAVEPOINT);
          try {
            outcomes.push({ ok: true, value: await write.work(trx) });
          } catch (error) {
            outcomes.push({ ok: false, error });
            // Should this fail too, the transaction is lost and so are all its writes.
            await trx.executeQuery(ROLLBACK_TO_SAVEPOINT);
          }
          await trx.executeQuery(RELEASE_SAVEPOINT);
        }
      });
    } catch (error) {
      writes.forEach((write, i) => {
        const outcome = outcomes[i];
        write.reject(outcome && !outcome.ok ? outcome.error : error);
      });
      return;
    }
    writes.forEach((write, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) write.resolve(outcome.value);
      else write.reject(outcome.error);
    });
  }
}

const groups = new WeakMap<Database, CommitGroup>();

/**
 * Runs `work` in a transaction and resolves once it is committed. On SQLite every commit waits for
 * the disk (about a millisecond, with the one connection held), so writes that arrive in the same
 * turn of the event loop share one transaction and one commit, each in a savepoint of its own: the
 * failure of one undoes only its part. On PostgreSQL, whose commits wait on the server and not on
 * this process, each write has a transaction of its own. Inside a transaction already, `work`
 * simply runs in it.
 */
export function writeTogether<T>(db: Database, work: (trx: Queries) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  if (engineOf(db) !== 'sqlite') return db.transaction().execute(work);
  let group = groups.get(db);
  if (!group) {
    group = new CommitGroup(db);
    groups.set(db, group);
  }
  return group.add(work);
}
