// One start of the home pop-ups over a scripted service, for the pop-up map's tests and the shell's presenter's.
import { type memoryBackend, PreferenceStore, storeProvider } from '../../foundation/storage';
import { billingPortProvider } from '../../platform/billing';
import { homePopupProvider } from '../popups/homePopups';
import { browseHarness, ok, pathOf } from './harness';

export const PATH_POPUPS = '/c/v1/n9MKqo';
export const PATH_BANNERS = '/c/v1/knJNxKN/ZKm357';
export const PATH_VERSION = '/c/v1/ngB4kAo';

const bundle = { bundleid: 'b1', productid: 'coins_499', productType: 1, price: 499, amount: 50000 };

/** An activity banner as the service sends it; the offer kinds (3 to 5) carry one bundle. */
export const banner = (id: string, jumpType: number, extra: Record<string, unknown> = {}) => ({
  activeBannerid: id,
  smallBannerImg: `http://img.test/${id}.png`,
  jumpType,
  typeData: { value: jumpType === 1 ? '1005' : '', chargeBundles: jumpType >= 3 && jumpType <= 5 ? [bundle] : null },
  ...extra,
});

export interface PopupWorld {
  version?: Record<string, unknown> | 'fail';
  popups?: unknown[] | 'fail';
  banners?: unknown[] | 'fail';
  /** False plays a store that cannot sell here (a build without one). */
  storeCanSell?: boolean;
}

/** One start of the app over preferences kept between starts (`backend`). */
export async function startWithPopups(backend: ReturnType<typeof memoryBackend>, world: PopupWorld) {
  const store = new PreferenceStore({ prefix: 'p:', backend });
  const answer = (value: unknown) => (value === 'fail' ? { status: 500, body: {} } : ok(value));
  const h = await browseHarness(
    (request) => {
      switch (pathOf(request)) {
        case PATH_VERSION:
          return answer(world.version ?? { isUpgrade: 0 });
        case PATH_POPUPS:
          return answer(world.popups === 'fail' ? 'fail' : { list: world.popups ?? [] });
        case PATH_BANNERS:
          return answer(world.banners === 'fail' ? 'fail' : { list: world.banners ?? [] });
        default:
          return ok({});
      }
    },
    undefined,
    [
      storeProvider.overrideWithValue(store),
      // A store that can sell but knows none of the bundles: the offers show the service's prices.
      billingPortProvider.overrideWithValue({
        isAvailable: async () => world.storeCanSell ?? true,
        queryProductDetails: async (ids: readonly string[]) => ({ products: [], notFoundIds: [...ids] }),
      } as never),
    ],
  );
  const map = await h.container.read(homePopupProvider.future);
  return { ...h, store, map };
}
