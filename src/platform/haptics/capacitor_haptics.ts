import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from '@/platform/haptics';

// Devices without a vibrator simply give no feedback.
export const capacitorHaptics: HapticsPort = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined),
  mediumImpact: () => Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined),
};
