import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Which database's transaction the running code is inside of. A statement sent to the database itself from there
 * would not be part of the transaction (on SQLite it would wait for it forever), so both engines refuse it.
 */
const scope = new AsyncLocalStorage<object>();

export const runInTransactionOf = <T>(database: object, work: () => Promise<T>): Promise<T> =>
  scope.run(database, work);

export function refuseInsideTransaction(database: object): void {
  if (scope.getStore() === database) {
    throw new Error('A statement on the database inside one of its transactions: use the transaction');
  }
}

/** A lock or a deferral asked of the database itself: both last as long as a transaction, so they need one. */
export function refuseOutsideTransaction(what: 'lock' | 'deferral'): never {
  throw new Error(
    what === 'lock'
      ? 'A lock lives as long as its transaction: take it inside one'
      : 'Constraints are deferred inside a transaction',
  );
}
