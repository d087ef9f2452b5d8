import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EpisodeInfo } from '../../foundation/records';
import { AUTO_UNLOCK_KEY, autoUnlockTempProvider } from '../../foundation/storage';
import * as store from '../../store';
import { PayTemplateData, PayTemplateItem, PurchaseCancelled, PurchaseFailure, PurchaseSuccess } from '../../store';
import { episodeListProvider } from '../core/episodes/episodeList';
import { episodeDetailProvider } from '../pageState/episodeDetail';
import { pageContainer, settle } from '../pageState/testing/pageContainer';
import { presentPayDialog } from './payDialogHost';

vi.mock('../../store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../store')>()),
  openEpisodeUnlockPaySheet: vi.fn(),
  openFirstChargeOffer: vi.fn(),
}));

const VIDEO = '1001';
const EPISODE = EpisodeInfo.create({ episodeid: '1001006', lockStatus: 0, chargeCoin: 30 });

function offerItem(withProduct: boolean) {
  const item = PayTemplateItem.create({ bundleid: 'first', productid: 'coins_first', amount: 30000 });
  if (withProduct) item.storeProduct = { id: 'coins_first', price: '$0.99' } as never;
  return item;
}

function templateWith(first: PayTemplateItem[]) {
  return PayTemplateData.create({ items: [], intradayRegFirstCharge: first });
}

function world(template: PayTemplateData | Error) {
  const ctx = pageContainer({ videoid: VIDEO, user: { isVip: 0 } }, [
    store.payTemplateProvider({ videoid: VIDEO, episodeid: EPISODE.episodeid }).overrideWith(
      () =>
        new (class extends store.PayTemplateNotifier {
          override async build() {
            if (template instanceof Error) throw template;
            return template;
          }
        })({ videoid: VIDEO, episodeid: EPISODE.episodeid }),
    ),
  ]);
  return ctx;
}

const sheet = vi.mocked(store.openEpisodeUnlockPaySheet);
const offer = vi.mocked(store.openFirstChargeOffer);

beforeEach(() => {
  sheet.mockReset();
  offer.mockReset();
});

describe('the first-charge offer after an unpaid sheet', () => {
  it.each([
    ['a first-charge entry with a store product', templateWith([offerItem(true)]), true],
    ['no first-charge entry', templateWith([]), false],
    ['an entry without a store product', templateWith([offerItem(false)]), false],
    ['a template that failed', new Error('offline'), false],
  ])('%s: offered %s', async (_, template, offered) => {
    const { container } = world(template);
    sheet.mockImplementation(async () => {
      await settle(10);
      return false;
    });
    offer.mockResolvedValue(null);
    await presentPayDialog(container, VIDEO, EPISODE, () => true);
    expect(sheet).toHaveBeenCalledWith({ videoid: VIDEO, episodeid: '1001006', chargeCoin: 30 });
    expect(offer.mock.calls.length).toBe(offered ? 1 : 0);
  });

  it('is not offered once the page is no longer shown', async () => {
    const { container } = world(templateWith([offerItem(true)]));
    sheet.mockImplementation(async () => {
      await settle(10);
      return false;
    });
    await presentPayDialog(container, VIDEO, EPISODE, () => false);
    expect(offer).not.toHaveBeenCalled();
  });

  it('does not follow a paid sheet', async () => {
    const { container } = world(templateWith([offerItem(true)]));
    sheet.mockResolvedValue(true);
    await presentPayDialog(container, VIDEO, EPISODE, () => true);
    expect(offer).not.toHaveBeenCalled();
  });

  it.each([
    [null, false],
    [PurchaseCancelled, false],
    [PurchaseFailure, false],
    [PurchaseSuccess, true],
  ])(
    'ended by %o: auto-unlock switched on and the episode unlocked with coins only after a purchase (%s)',
    async (result, bought) => {
      const { container, store: prefs, service } = world(templateWith([offerItem(true)]));
      service.episodes = service.episodes.map((e) => (e.episodeid === EPISODE.episodeid ? EPISODE : e));
      container.listen(episodeListProvider(VIDEO), () => {});
      container.listen(episodeDetailProvider({ videoid: VIDEO, episodeid: EPISODE.episodeid }), () => {});
      await settle(10);
      container.read(autoUnlockTempProvider.notifier).toggle();
      sheet.mockImplementation(async () => {
        await settle(10);
        return false;
      });
      offer.mockResolvedValue(result);
      await presentPayDialog(container, VIDEO, EPISODE, () => true);
      expect(prefs.getBool(AUTO_UNLOCK_KEY) ?? false).toBe(bought);
      await settle(10);
      // With auto-unlock now on, a purchase goes on to the coin unlock; an offer that ended otherwise spends nothing.
      expect(service.unlockCalls).toEqual(bought ? [EPISODE.episodeid] : []);
    },
  );
});
