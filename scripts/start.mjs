// npm start: the Auth emulator, the reference server with demo data, and the app. Ctrl-C stops all of it.
// `npm start -- --reset` starts again from fresh demo data.
import { join } from 'node:path';
import { ensurePackages } from './packages.mjs';
import { DEFAULT_PORTS, firstExit, ROOT, startStack, stopAll } from './stack.mjs';

/**
 * The keys are matched against each seed account's `role`, and their order is the order of the
 * printed groups; an account with a role missing here is not listed.
 */
const ROLE_TITLES = { customer: 'Customers', staff: 'Staff', owner: 'Cafe owner' };

async function printWelcome(urls) {
  // Loaded here rather than at the top, because static imports resolve before `ensurePackages`
  // runs; tsx lets plain Node read the TypeScript seed file.
  const { tsImport } = await import('tsx/esm/api');
  const { SEED_ACCOUNTS } = await tsImport('../server/seed/accounts.ts', import.meta.url);
  const lines = ['', `  Kivo is running: open ${urls.app}`, ''];
  lines.push('  Sign in with Google; the local account chooser lists these demo accounts:');
  for (const [role, title] of Object.entries(ROLE_TITLES)) {
    lines.push(`    ${title}:`);
    for (const account of SEED_ACCOUNTS.filter((a) => a.role === role)) {
      lines.push(`      ${account.name.padEnd(20)} ${account.email}`);
    }
  }
  lines.push('  ("Add new account" in the chooser makes a fresh customer.)', '');
  lines.push(`  Reference server ${urls.server}, Auth emulator ${urls.emulator}.`);
  // The address may hold a password: it is not printed.
  const kept = process.env.DATABASE_URL
    ? 'Data is kept in the PostgreSQL database of DATABASE_URL, sign-in accounts and uploads in data/'
    : 'Data is kept in data/';
  lines.push(`  ${kept}; \`npm start -- --reset\` starts from fresh demo data. Ctrl-C stops.`, '');
  console.log(lines.join('\n'));
}

/**
 * Set before the first await of `shutDown`, so a second Ctrl-C, or a child ending during the stop,
 * does not start another one.
 */
let stopping = false;
async function shutDown(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  await stopAll();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutDown(0));

ensurePackages();
console.log('Starting the Auth emulator, the reference server and the app…');
try {
  const urls = await startStack({
    ports: DEFAULT_PORTS,
    workDir: join(ROOT, '.tmp', 'stack'),
    dataDir: join(ROOT, 'data'),
    reset: process.argv.includes('--reset'),
    app: 'dev',
    echo: true,
  });
  await printWelcome(urls);
  const { name, code, signal } = await firstExit();
  // Processes that end because of Ctrl-C may also lead here; `stopping` is then true and their
  // exit is not reported as a failure.
  if (!stopping) {
    console.error(`\nThe ${name} stopped (${signal ?? code}); stopping the rest.`);
    await shutDown(1);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Does nothing when a signal is already stopping the stack, so an interrupted start still exits
  // with 0.
  await shutDown(1);
}
