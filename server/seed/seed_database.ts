import { inTransaction, type ServerContext } from '../context';
import { seedDemoData } from './demo_data';

const CONFIGURATIONS = 'Configurations';
const REQUIRED_UPDATE = 'Required_update';
/** The build number of the current app: no update is forced. */
const CURRENT_ANDROID_BUILD = 2;
// Instances that start together on one PostgreSQL seed it once.
const SEEDING_LOCK = 'seeding';

/**
 * Seeds an empty database in one transaction: the configuration document, which marks it as seeded, and unless
 * told otherwise the demo data.
 */
export function seedIfEmpty(ctx: ServerContext, { demo = true } = {}): Promise<boolean> {
  return inTransaction(ctx, async (tx) => {
    await tx.db.lock({ name: SEEDING_LOCK });
    if ((await tx.docs.get(CONFIGURATIONS, REQUIRED_UPDATE)) !== null) return false;
    await tx.docs.set(CONFIGURATIONS, REQUIRED_UPDATE, { Android: CURRENT_ANDROID_BUILD });
    if (demo) await seedDemoData(tx);
    return true;
  });
}
