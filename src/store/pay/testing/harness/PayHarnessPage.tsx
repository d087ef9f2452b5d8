// Test-only page: the pay template of a place of purchase with a buy button per bundle, the user's coins and VIP
// state, and the last purchase result, for the browser tests.
import { useState } from 'react';
import { userProvider } from '../../../../account';
import { useProviderRef, useWatch } from '../../../../foundation/state';
import { payProvider } from '../../payNotifier';
import { payTemplateProvider } from '../../payTemplate';
import type { PayTemplateItem } from '../../templateRecords';
import styles from './PayHarness.module.css';

/**
 * The unit of `amount` depends on the branch: whole days for a subscription, hundredths of a coin
 * for a coin bundle. Only a subscription falls back to its product id when the recharge text is
 * empty.
 */
function bundleText(item: PayTemplateItem): string {
  if (item.isSubscription) return `${item.style.recharge.text || item.productid} · ${item.amount} days VIP`;
  // Only rewards of type 1 count. The sum stays in hundredths, and a sum of 0 is falsy, so the
  // bonus part is then left out. Coins are rounded down but the bonus is not: amount 5050 with a
  // reward of 250 reads "50 coins + 2.5 bonus".
  const bonus = item.reward.freebie.filter((f) => f.type === 1).reduce((sum, f) => sum + f.amount, 0);
  return `${item.style.recharge.text} · ${Math.floor(item.amount / 100)} coins${bonus ? ` + ${bonus / 100} bonus` : ''}`;
}

/**
 * The store's own formatted price wins once an entry is attached to the item; until then the cents
 * are formatted as dollars, so 499 gives "$4.99".
 */
function priceText(item: PayTemplateItem): string {
  return item.storeProduct?.price ?? `$${(item.price / 100).toFixed(2)}`;
}

export function PayHarnessPage({ videoid, episodeid }: { videoid: string | null; episodeid: string | null }) {
  // Watching, buying and reloading all use this key, so a purchase goes through the notifier of
  // the template on screen.
  const key = { videoid, episodeid };
  // The root view keeps the pay state watched for the run; so does this page.
  const pay = useWatch(payProvider);
  const user = useWatch(userProvider);
  const template = useWatch(payTemplateProvider(key));
  const ref = useProviderRef();
  const [last, setLast] = useState<string>('none');
  const [count, setCount] = useState(0);

  // Catches every failure of the purchase and shows it as the result, so the click handler can
  // drop the promise.
  const buy = async (item: PayTemplateItem) => {
    try {
      // The episode goes before the video, the reverse of the props; both are strings, so a swap
      // would go unnoticed by type checks.
      const result = await ref
        .read(payTemplateProvider(key).notifier)
        .purchaseTemplateItem(item, episodeid ?? undefined, videoid ?? undefined);
      setLast(result.kind);
      // Only a success reloads the template; any other result leaves the list as it is.
      if (result.kind === 'success') ref.invalidate(payTemplateProvider(key));
    } catch (error) {
      setLast(`error: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Runs after success and failure alike, so two equal results in a row still differ in
    // `data-count`. The updater form keeps the count right when purchases overlap.
    setCount((n) => n + 1);
  };

  const current = user.value;
  const row = (item: PayTemplateItem) => (
    <li key={item.bundleid} className={styles.bundle} data-bundleid={item.bundleid}>
      <span>{bundleText(item)}</span>
      <button type="button" aria-label={`Buy ${item.bundleid}`} onClick={() => void buy(item)}>
        {priceText(item)}
      </button>
    </li>
  );

  // A template value that is present is shown even in the error state; the alert and the loading
  // text appear only without one.
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Pay harness</h1>
      <section
        className={styles.user}
        data-testid="user"
        data-state={user.kind}
        data-userid={current?.userid ?? ''}
        data-coins={current?.coinBalance ?? ''}
        data-vip={current?.isVip ?? ''}
      >
        {current ? (
          <>
            <span>User {current.userid}</span>
            <span data-testid="coins">{current.coinBalance} coins</span>
            <span data-testid="vip">
              {current.isVip === 1
                ? `VIP until ${new Date(current.vipEndTime * 1000).toISOString().slice(0, 10)}`
                : 'Not VIP'}
            </span>
          </>
        ) : (
          <span>{user.kind === 'error' ? 'User failed to load' : 'Loading user…'}</span>
        )}
      </section>
      <p data-testid="result" data-count={count} data-pay-state={pay.kind === 'data' ? pay.value.kind : pay.kind}>
        Last result: {last}
      </p>
      {template.kind === 'error' && !template.hasValue ? (
        <p role="alert">
          Template failed to load{' '}
          <button type="button" onClick={() => ref.invalidate(payTemplateProvider(key))}>
            Retry
          </button>
        </p>
      ) : !template.hasValue ? (
        <p>Loading template…</p>
      ) : (
        <>
          <h2 className={styles.heading}>Bundles ({template.value?.chargeTemplateid})</h2>
          <ul className={styles.list} data-testid="bundles">
            {template.value?.items.map(row)}
          </ul>
          {template.value && template.value.intradayRegFirstCharge.length > 0 ? (
            <>
              <h2 className={styles.heading}>First charge</h2>
              <ul className={styles.list} data-testid="first-charge">
                {template.value.intradayRegFirstCharge.map(row)}
              </ul>
            </>
          ) : null}
        </>
      )}
    </main>
  );
}
