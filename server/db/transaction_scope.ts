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
