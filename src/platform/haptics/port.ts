/** Short haptic feedback; every call is fire-and-forget and silently does nothing where unsupported. */
export interface HapticsPort {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}
