import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '@/platform/preferences';

/** The device's preferences store; localStorage in a browser. */
export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
