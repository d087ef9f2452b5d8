// Kept apart from the sheet frame, so the controls that open sheets hold none of the sheets' code.
import type { ProviderContainer } from '../../foundation/state';
import { bottomSheetOffsetProvider } from '../pageState/providers';

/** Awaits a sheet, then puts the video back to its full size whatever the sheet returned. */
export async function withOffsetReset<T>(container: Pick<ProviderContainer, 'read'>, sheet: Promise<T>): Promise<T> {
  try {
    return await sheet;
  } finally {
    container.read(bottomSheetOffsetProvider.notifier).set(0);
  }
}
