import { API } from '@/utils/API';
import { inTransaction } from '../server/context';
import { SEED_ACCOUNTS } from '../server/seed/accounts';
import { seedDemoData } from '../server/seed/demo_data';
import { startTestServer, type TestServer } from '../server/testing/test_server';

const uidOf = (name: string): string => {
  const account = SEED_ACCOUNTS.find((candidate) => candidate.name.startsWith(name));
  if (account === undefined) throw new Error(`No demo account named ${name}`);
  return account.uid;
};

/** The demo people by first name, as the seed data names them. */
export const DEMO = {
  layla: uidOf('Layla'),
  omar: uidOf('Omar'),
  maryam: uidOf('Maryam'),
  khalid: uidOf('Khalid'),
  noor: uidOf('Noor'),
  owner: uidOf('Salim'),
  /** Works at Qahwa House, Qurum. */
  huda: uidOf('Huda'),
  /** Works at Qahwa House, Al Mouj. */
  yusuf: uidOf('Yusuf'),
} as const;

/** The reference server holding the demo data, and the app's request layer pointed at it. */
export interface DemoWorld extends TestServer {
  readonly api: API;
  readonly qahwa: number;
  readonly dune: number;
  readonly qurum: number;
  readonly alMouj: number;
  /** The one branch of Dune Roasters. */
  readonly nizwa: number;
}

export async function startDemoWorld(): Promise<DemoWorld> {
  const server = await startTestServer();
  const { ctx } = server;
  await inTransaction(ctx, seedDemoData);
  const idOf = async (sql: string, name: string) => (await ctx.db.value<number>(sql, [name])) as number;
  const cafe = (name: string) => idOf('SELECT id FROM cafes WHERE name = ?', name);
  const branch = (name: string) => idOf('SELECT id FROM branches WHERE name = ?', name);
  return {
    ...server,
    api: new API(fetch, server.url),
    qahwa: await cafe('Qahwa House'),
    dune: await cafe('Dune Roasters'),
    qurum: await branch('Qurum'),
    alMouj: await branch('Al Mouj'),
    nizwa: await branch('Nizwa Souq'),
  };
}
