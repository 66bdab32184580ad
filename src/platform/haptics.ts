export interface HapticsPort {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}
