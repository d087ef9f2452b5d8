/** Screen-capture protection of pages that show paid content. */
export interface ScreenProtectPort {
  /** Blocks screenshots and screen recording (where the platform can). */
  protectDataLeakageOn(): Promise<void>;
  protectDataLeakageOff(): Promise<void>;
  /** Whether protection is asked for. */
  readonly protecting: boolean;
}
