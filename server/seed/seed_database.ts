import type { ServerContext } from '../context';
import { seedDemoData } from './demo_data';

const CONFIGURATIONS = 'Configurations';
const REQUIRED_UPDATE = 'Required_update';
/** The build number of the current app: no update is forced. */
const CURRENT_ANDROID_BUILD = 2;

/** Seeds an empty database in one transaction; the configuration document marks it as seeded. */
export function seedIfEmpty(ctx: ServerContext): boolean {
  if (ctx.docs.get(CONFIGURATIONS, REQUIRED_UPDATE) !== null) return false;
  ctx.db.transaction(() => {
    ctx.docs.set(CONFIGURATIONS, REQUIRED_UPDATE, { Android: CURRENT_ANDROID_BUILD });
    seedDemoData(ctx);
  })();
  return true;
}
