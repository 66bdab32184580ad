// The table of the whole run: the rows every benchmark handed in (see report.ts), in the order they ran.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { formatTable, type ReportRow } from './report';

const dir = process.argv[2] ?? '';
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => join(dir, name))
  .sort((a, b) => statSync(a).mtimeMs - statSync(b).mtimeMs);
const rows = files.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')) as ReportRow[]);
if (rows.length > 0) console.log(`\n=== figures beside their floors ===\n${formatTable(rows)}`);
