import type { Db } from './database';

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** Inside the shared transaction a nested one is a savepoint: a change that throws is undone alone. */
function outcomeOf(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

interface Waiting {
  readonly change: () => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Runs short state changes that arrive together in one transaction, so that they share one commit and its disk
 * flush: under a busy counter the flush, not the work, is what each order waits for. Each change runs in a
 * savepoint of its own, so one that throws is undone alone and the others still commit; nobody is answered
 * before the commit that holds their change has succeeded.
 */
export class GroupCommit {
  private waiting: Waiting[] = [];

  constructor(private readonly db: Db) {}

  run<T>(change: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Whatever arrives before the event loop next turns is committed with it.
      if (this.waiting.length === 0) setImmediate(() => this.commit());
      this.waiting.push({ change, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private commit(): void {
    const batch = this.waiting;
    this.waiting = [];
    const { db } = this;
    let outcomes: Outcome[];
    try {
      outcomes = db
        .transaction(() => batch.map(({ change }) => outcomeOf(db.transaction(change))))
        .immediate();
    } catch {
      // The shared commit failed and kept nothing; alone, each change stands or falls on its own.
      outcomes = batch.map(({ change }) => outcomeOf(() => db.transaction(change).immediate()));
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i] as Outcome;
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}
