import { type FileHandle, open } from 'node:fs/promises';

/**
 * Puts a SQLite database's WAL on disk from libuv's thread pool. The connection runs with
 * `synchronous = NORMAL`, under which a commit only writes its frames into the WAL (SQLite still
 * syncs around checkpoints and when the WAL is reused); the driver reports a commit only once this
 * sync of the whole WAL has returned. That is what `synchronous = FULL` does inside COMMIT, but the
 * wait for the disk, and the kernel's work of writing the pages out, leave the event loop. The
 * driver syncs with the connection held, so one sync runs at a time and none is left once it has
 * the connection back to close it.
 */
export class WalSync {
  private file: Promise<FileHandle> | null = null;

  constructor(private readonly walPath: string) {}

  /** Resolves once every frame written so far is on disk. */
  async sync(): Promise<void> {
    // The WAL exists once the first write has committed, which comes before the first sync. SQLite
    // keeps the file (and so this handle) for as long as the database is open.
    this.file ??= open(this.walPath, 'r').catch((error: unknown) => {
      this.file = null;
      throw error;
    });
    await (await this.file).datasync();
  }

  async close(): Promise<void> {
    const file = await this.file?.catch(() => null);
    this.file = null;
    await file?.close();
  }
}
