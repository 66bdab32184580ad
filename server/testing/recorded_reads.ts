import type { Db, SqlValue } from '../db/database';

export interface RecordedRead {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * The same database, keeping every read statement sent through it, in the order each first ran, with the
 * parameters it last ran with: the plan tests ask each engine how it would run them.
 */
export function recordingReads(db: Db): { db: Db; reads: ReadonlyMap<string, RecordedRead> } {
  const reads = new Map<string, RecordedRead>();
  const reading =
    <K extends 'all' | 'get' | 'column' | 'value'>(method: K) =>
    (sql: string, params: readonly SqlValue[] = []) => {
      reads.set(sql, { sql, params });
      return (db[method] as (sql: string, params: readonly SqlValue[]) => Promise<unknown>)(sql, params);
    };
  const recording = {
    dialect: db.dialect,
    all: reading('all'),
    get: reading('get'),
    column: reading('column'),
    value: reading('value'),
    run: db.run.bind(db),
    exec: db.exec.bind(db),
    transaction: db.transaction.bind(db),
    lock: db.lock.bind(db),
    deferConstraints: db.deferConstraints.bind(db),
  };
  return { db: recording as Db, reads };
}
