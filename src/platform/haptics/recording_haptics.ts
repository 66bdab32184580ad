import type { HapticsPort } from '@/platform/haptics';

export class RecordingHaptics implements HapticsPort {
  readonly impacts: ('light' | 'medium')[] = [];

  async lightImpact(): Promise<void> {
    this.impacts.push('light');
  }

  async mediumImpact(): Promise<void> {
    this.impacts.push('medium');
  }
}
