import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from '@/platform/haptics';

/**
 * A browser refuses to vibrate, and says so in the console, until the person has touched the page; a card
 * update can come before that, so it is then simply felt not at all.
 */
function mayVibrate(): boolean {
  return Capacitor.isNativePlatform() || navigator.userActivation?.hasBeenActive !== false;
}

// Devices without a vibrator simply give no feedback.
const impact = async (style: ImpactStyle): Promise<void> => {
  if (mayVibrate()) await Haptics.impact({ style }).catch(() => undefined);
};

export const capacitorHaptics: HapticsPort = {
  lightImpact: () => impact(ImpactStyle.Light),
  mediumImpact: () => impact(ImpactStyle.Medium),
};
