import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, RENAMED_MIGRATIONS } from './database';

const MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url));

describe('migrations', () => {
  it('are numbered once each', () => {
    const numbers = readdirSync(MIGRATIONS).map((name) => name.slice(0, 3));
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('applied under their earlier names are recognised, not applied again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-migrations-'));
    try {
      const file = join(dir, 'kivo.sqlite');
      const before = openDatabase(file);
      const rename = before.prepare('UPDATE migrations SET name = ? WHERE name = ?');
      for (const [old, current] of Object.entries(RENAMED_MIGRATIONS)) rename.run(old, current);
      before.close();

      const db = openDatabase(file);
      const names = db.prepare('SELECT name FROM migrations ORDER BY name').pluck().all();
      db.close();
      expect(names).toEqual(readdirSync(MIGRATIONS).sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
