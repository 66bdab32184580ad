import type { ServerContext } from '../context';
import { UserType } from '../domain/accounts';
import { ensureCard, mirrorCard } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import { fileOrderRequest } from '../domain/order_requests';
import { placeOrder } from '../domain/place_order';
import { SEED_ACCOUNTS, type SeedAccount, type SeedRole } from './accounts';
import { insertBranch, insertCafe, insertGift, insertStaff, insertUser } from './rows';

const DAY_MS = 24 * 60 * 60 * 1000;

const ROLE_TYPE: Record<SeedRole, UserType> = {
  customer: UserType.customer,
  staff: UserType.staff,
  owner: UserType.cafeOwner,
};

const accountsOf = (role: SeedRole): SeedAccount[] =>
  SEED_ACCOUNTS.filter((account) => account.role === role);

/** The same context, with the clock set back by the given number of days (and minutes, to spread the times). */
const daysAgo = (ctx: ServerContext, days: number, minutes = 0): ServerContext => {
  const at = new Date(ctx.now().getTime() - days * DAY_MS - minutes * 60 * 1000);
  return { ...ctx, now: () => at };
};

/**
 * The demo world: one owner with two cafes (three branches and one), two staff at different branches, five
 * customers with cards at both cafes built from real orders over the last two months, free cups, gifts of every
 * other kind with senders and messages, and pending add-cup requests. Runs inside the seeding transaction.
 */
export async function seedDemoData(ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  for (const account of SEED_ACCOUNTS) {
    await insertUser(db, { ...account, type: ROLE_TYPE[account.role] }, now);
  }
  const [owner] = accountsOf('owner') as [SeedAccount];
  const [staffA, staffB] = accountsOf('staff') as [SeedAccount, SeedAccount];
  const customers = accountsOf('customer');

  const qahwa = await insertCafe(db, {
    ownerUid: owner.uid,
    name: 'Qahwa House',
    prizeLimit: 8,
    coverImage: '/public/qahwa_house_cover.svg',
    avatarImage: '/public/qahwa_house_avatar.svg',
    phoneNumber: '+96824000001',
    email: 'hello@qahwahouse.demo.kivo.app',
    description: 'Omani coffee with cardamom, fresh dates and slow mornings, in three corners of Muscat.',
    employeesEmail: [staffA.email, staffB.email],
  });
  const qahwaBranches: number[] = [];
  for (const name of ['Qurum', 'Al Mouj', 'Muttrah Corniche'])
    qahwaBranches.push(await insertBranch(db, qahwa, name));
  const dune = await insertCafe(db, {
    ownerUid: owner.uid,
    name: 'Dune Roasters',
    prizeLimit: 6,
    coverImage: '/public/dune_roasters_cover.svg',
    avatarImage: '/public/dune_roasters_avatar.svg',
    phoneNumber: '+96825000002',
    email: 'roastery@duneroasters.demo.kivo.app',
    description: 'Single-origin beans roasted in small batches at the edge of the Nizwa souq.',
  });
  const duneBranches = [await insertBranch(db, dune, 'Nizwa Souq')];
  const [qurum, alMouj] = qahwaBranches as [number, number, number];
  await insertStaff(db, staffA.uid, qahwa, qurum);
  await insertStaff(db, staffB.uid, qahwa, alMouj);

  // Orders spread over sixty days so the dashboard's day, week and month filters all show something.
  for (const [n, customer] of customers.entries()) {
    for (let visit = 0; visit < 6 + 2 * n; visit++) {
      const days = (visit * 7 + n * 3) % 60;
      const atQahwa = visit % 3 !== 2;
      const cafeId = atQahwa ? qahwa : dune;
      const branches = atQahwa ? qahwaBranches : duneBranches;
      const branchId = branches[visit % branches.length] as number;
      const servedBy = branchId === qurum ? staffA.uid : branchId === alMouj ? staffB.uid : owner.uid;
      await placeOrder(daysAgo(ctx, days, visit * 37), {
        customerUid: customer.uid,
        cafeId,
        branchId,
        servedBy,
        cups: 1 + ((visit + n) % 3),
        freeCupsUsed: 0,
        giftsUsed: 0,
        requestId: null,
      });
    }
    // Every customer holds a card at both cafes.
    await ensureCard(ctx, customer.uid, qahwa);
    await ensureCard(ctx, customer.uid, dune);
  }

  const [layla, omar, maryam, khalid, noor] = customers as [
    SeedAccount,
    SeedAccount,
    SeedAccount,
    SeedAccount,
    SeedAccount,
  ];
  const gift = (
    holder: SeedAccount,
    cafeId: number,
    giftType: GiftType,
    from: SeedAccount | null,
    words: string,
  ) =>
    insertGift(
      db,
      {
        giftType,
        cafeId,
        holderUid: holder.uid,
        senderUid: from?.uid ?? null,
        senderName: from?.name ?? 'Kivo',
        messageDescription: words === '' ? {} : { SHARED: words },
        orderType: 'BEVERAGE',
      },
      now,
    );
  await gift(layla, qahwa, GiftType.owner, owner, 'Thank you for being with us since day one!');
  await gift(layla, dune, GiftType.shared, omar, 'Happy birthday, Layla! The next flat white is on me.');
  await gift(omar, qahwa, GiftType.app, null, 'Welcome to Kivo: your first cup is on us.');
  await gift(maryam, qahwa, GiftType.bought, khalid, 'Good luck with the exams!');
  await gift(maryam, dune, GiftType.owner, owner, '');
  await gift(khalid, dune, GiftType.shared, noor, 'For the long drive to Nizwa.');
  await gift(noor, qahwa, GiftType.app, null, '');
  for (const customer of customers) {
    for (const cafeId of [qahwa, dune]) await mirrorCard(ctx, customer.uid, cafeId);
  }
  // One free cup and one gift already enjoyed, so the histories show used ones too.
  await placeOrder(daysAgo(ctx, 1), {
    customerUid: noor.uid,
    cafeId: qahwa,
    branchId: qurum,
    servedBy: staffA.uid,
    cups: 3,
    freeCupsUsed: 1,
    giftsUsed: 1,
    requestId: null,
  });

  const request = (customer: SeedAccount, cafeId: number, branchId: number, minutes: number) =>
    fileOrderRequest(daysAgo(ctx, 0, minutes), customer.uid, cafeId, branchId);
  await request(layla, qahwa, qurum, 3);
  await request(omar, qahwa, qurum, 11);
  await request(maryam, qahwa, alMouj, 6);
  await request(noor, dune, duneBranches[0] as number, 2);
}
