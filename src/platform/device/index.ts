import { provider } from '../../foundation/state';
import { type DevicePort, designSizeFor } from './port';
import { WebDevice } from './web';

export type { DesignSize, DeviceInfo, DevicePort } from './port';
export {
  CSS_PX_PER_INCH,
  designSizeFor,
  diagonalInches,
  isTabletSize,
  PHONE_DESIGN_SIZE,
  TABLET_DESIGN_SIZE,
  TABLET_MIN_DIAGONAL_INCHES,
} from './port';

export const devicePortProvider = provider<DevicePort>(() => new WebDevice(), { name: 'devicePortProvider' });

/** The design size of this screen: the tablet design when the device is a tablet. */
export const designSizeProvider = provider((ref) => designSizeFor(ref.watch(devicePortProvider).isTablet()), {
  name: 'designSizeProvider',
});
