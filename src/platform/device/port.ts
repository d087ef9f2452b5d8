import {
  CSS_PX_PER_INCH,
  type DesignSize,
  designSizeFor,
  diagonalInches,
  isTabletSize,
  PHONE_DESIGN_SIZE,
  TABLET_DESIGN_SIZE,
  TABLET_MIN_DIAGONAL_INCHES,
} from '../../foundation/theme/designSize';

// The screen geometry is the theme's (its design units are drawn from it); the port names it as before.
export type { DesignSize };
export {
  CSS_PX_PER_INCH,
  designSizeFor,
  diagonalInches,
  isTabletSize,
  PHONE_DESIGN_SIZE,
  TABLET_DESIGN_SIZE,
  TABLET_MIN_DIAGONAL_INCHES,
};

export interface DeviceInfo {
  /** The device's model name ("" when the platform does not tell). */
  model: string;
  /** The maker's brand ("" when the platform does not tell). */
  brand: string;
  /** The operating system and its version, as far as known ("Android 13", "iOS 17.4", "Web"). */
  system: string;
}

export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  /** A screen diagonal of 7 inches or more. */
  isTablet(): boolean;
  /** The Android id; absent where the platform has none. */
  androidId(): Promise<string | null>;
}
