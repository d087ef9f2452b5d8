// Buying one bundle of a place's pay template, as every bundle button does.
import type { ProviderContainer } from '../../foundation/state';
import { showToast } from '../../foundation/ui/overlay/toast';
import { crashPortProvider } from '../../platform/crash';
import { type PayTemplateKey, payTemplateProvider } from '../pay/payTemplate';
import type { PurchaseResult } from '../pay/purchaseResult';
import type { PayTemplateItem } from '../pay/templateRecords';

/**
 * The purchase's result; null when it could not start at all (no template or no pay way), which is said and
 * reported rather than leaving the tap unanswered.
 */
export async function buyTemplateItem(
  container: Pick<ProviderContainer, 'read'>,
  key: PayTemplateKey,
  item: PayTemplateItem,
): Promise<PurchaseResult | null> {
  try {
    return await container
      .read(payTemplateProvider(key).notifier)
      .purchaseTemplateItem(item, key.episodeid ?? undefined, key.videoid ?? undefined);
  } catch (error) {
    showToast('payOrderFail');
    void container.read(crashPortProvider).recordError(error, undefined, { reason: 'bundle purchase', fatal: false });
    return null;
  }
}
