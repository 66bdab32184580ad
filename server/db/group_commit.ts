import type { Db } from './database';

/** Runs the counter's short state changes, each in a transaction (or a savepoint) of its own. */
export interface GroupCommit {
  run<T>(change: (tx: Db) => Promise<T>): Promise<T>;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

async function outcomeOf(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

interface Waiting {
  readonly change: (tx: Db) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * SQLite: runs short state changes that arrive together in one transaction, so that they share one commit and
 * its disk flush: under a busy counter the flush, not the work, is what each order waits for. Each change runs in
 * a savepoint of its own, so one that throws is undone alone and the others still commit; nobody is answered
 * before the commit that holds their change has succeeded.
 */
export class SharedCommits implements GroupCommit {
  private waiting: Waiting[] = [];

  constructor(private readonly db: Db) {}

  run<T>(change: (tx: Db) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Whatever arrives before the event loop next turns is committed with it.
      if (this.waiting.length === 0) setImmediate(() => void this.commit());
      this.waiting.push({ change, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private async commit(): Promise<void> {
    const batch = this.waiting;
    this.waiting = [];
    let outcomes: Outcome[];
    try {
      outcomes = await this.db.transaction(async (tx) => {
        const each: Outcome[] = [];
        for (const { change } of batch) each.push(await outcomeOf(() => tx.transaction(change)));
        return each;
      });
    } catch {
      // The shared commit failed and kept nothing; alone, each change stands or falls on its own.
      outcomes = [];
      for (const { change } of batch) outcomes.push(await outcomeOf(() => this.db.transaction(change)));
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i] as Outcome;
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}

/**
 * The engine's way: SQLite shares commits between the changes that arrive together; PostgreSQL commits
 * concurrent transactions side by side, and its WAL flushes already cover the commits that wait together.
 */
export const groupCommitFor = (db: Db): GroupCommit =>
  db.dialect === 'sqlite' ? new SharedCommits(db) : { run: (change) => db.transaction(change) };
