/** The reward's name by language code ("EN", "AR"), used when a cafe names none. */
export const DEFAULT_REWARD_NAMES: Readonly<Record<string, string>> = { AR: 'مجاني', EN: 'Free' };
