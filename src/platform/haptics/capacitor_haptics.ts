import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticsPort } from '@/platform/haptics';

/**
 * A browser refuses to vibrate, and says so in the console, until the person has touched the page; a card
 * update can come before that, so it is then simply felt not at all.
 */
function mayVibrate(): boolean {
  return Capacitor.isNativePlatform() || navigator.userActivation?.hasBeenActive !== false;
}

// Devices without a vibrator simply give no feedback.
const felt = async (feedback: () => Promise<void>): Promise<void> => {
  if (mayVibrate()) await feedback().catch(() => undefined);
};

export const capacitorHaptics: HapticsPort = {
  lightImpact: () => felt(() => Haptics.impact({ style: ImpactStyle.Light })),
  success: () => felt(() => Haptics.notification({ type: NotificationType.Success })),
};
