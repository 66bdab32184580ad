import { rmSync } from 'node:fs';
import pg from 'pg';

/** Every table and function the migrations make, so that a reset leaves nothing else of the database touched. */
export const SCHEMA_TABLES = [
  'migrations',
  'documents',
  'users',
  'device_tokens',
  'cafes',
  'cafe_employee_emails',
  'branches',
  'staff',
  'loyalty_cards',
  'orders',
  'gifts',
  'order_requests',
  'notification_outbox',
  'idempotency_keys',
  'cafe_days',
];
export const SCHEMA_FUNCTIONS = [
  'documents_announce',
  'orders_count_on_card',
  'cards_start_from_orders',
  'orders_count_on_day',
  'gifts_count_on_day',
];

/** Removes the server's data (RESET=1): the SQLite file with its journal, or the server's tables on PostgreSQL. */
export async function resetDatabase(location: string): Promise<void> {
  if (!/^postgres(ql)?:\/\//.test(location)) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(location + suffix, { force: true });
    return;
  }
  const client = new pg.Client({ connectionString: location });
  await client.connect();
  try {
    await client.query(`DROP TABLE IF EXISTS ${SCHEMA_TABLES.join(', ')} CASCADE`);
    await client.query(`DROP FUNCTION IF EXISTS ${SCHEMA_FUNCTIONS.join(', ')}`);
  } finally {
    await client.end();
  }
}
