/** Where the browser form of the preferences store keeps a key in localStorage (under Capacitor's prefix). */
export function webPreferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}
