/*
 * Takes one private server from start through a query to stop, then expects a fresh connection to
 * fail.
 */
import pg from 'pg';
import { startPrivatePostgres } from './postgres.mjs';

describe('a private PostgreSQL', () => {
  it('starts on a free port for a user that is not root, answers, and is gone once stopped', async () => {
    const server = await startPrivatePostgres();
    if (server.url === undefined) {
      // Nothing to start here; the reason is what `npm test` prints.
      expect(server.reason).toMatch(/PostgreSQL/);
      return;
    }
    const ask = async () => {
      const client = new pg.Client({ connectionString: server.url });
      await client.connect();
      try {
        return (await client.query<{ user: string }>('SELECT current_user AS user')).rows[0]?.user;
      } finally {
        await client.end();
      }
    };
    try {
      expect(await ask()).toBe('kivo');
    } finally {
      // Runs even if the check fails, and returns only after pg_ctl has waited for the shutdown,
      // so the next connection finds no server.
      server.stop();
    }
    await expect(ask()).rejects.toThrow();
  }, 30_000);
});
