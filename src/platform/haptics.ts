export interface HapticsPort {
  lightImpact(): Promise<void>;
  /** The feedback of something that went well. */
  success(): Promise<void>;
}
