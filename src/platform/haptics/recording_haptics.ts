/*
 * Logs each haptic call by kind, in call order, so that code can read which feedback was asked
 * for.
 */
import type { HapticsPort } from '@/platform/haptics';

export class RecordingHaptics implements HapticsPort {
  readonly impacts: ('light' | 'success')[] = [];

  async lightImpact(): Promise<void> {
    this.impacts.push('light');
  }

  async success(): Promise<void> {
    this.impacts.push('success');
  }
}
