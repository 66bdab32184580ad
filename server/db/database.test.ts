/*
 * Checks that migration files are numbered consistently across both engines, and that an SQLite
 * file recording renamed migrations under their old names opens without running them again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrationNames, openDatabase, RENAMED_MIGRATIONS } from './database';

describe('migrations', () => {
  it('are numbered once each, with the same names in both dialects', async () => {
    const names = migrationNames('sqlite');
    const numbers = names.map((name) => name.slice(0, 3));
    // Two files numbered 005 would give the set one entry fewer than the list.
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(migrationNames('postgres')).toEqual(names);
  });

  it('applied under their earlier names are recognised, not applied again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-migrations-'));
    try {
      const file = join(dir, 'kivo.sqlite');
      const before = await openDatabase(file);
      // Puts the old names back, so that reopening must rename the rows before it looks for
      // missing migrations.
      for (const [old, current] of Object.entries(RENAMED_MIGRATIONS)) {
        await before.run('UPDATE migrations SET name = ? WHERE name = ?', [old, current]);
      }
      await before.close();

      const db = await openDatabase(file);
      const names = await db.column('SELECT name FROM migrations ORDER BY name');
      await db.close();
      expect(names).toEqual(migrationNames('sqlite'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
