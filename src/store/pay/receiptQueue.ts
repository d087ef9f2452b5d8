// Receipts on their way to the service. A receipt is written here before it is sent and removed once the service has
// given its verdict (verified or refused), so one whose upload failed, was cut off by the page closing or was answered
// with anything else is sent again (`receiptRetry.ts` says when). Sending one twice is safe: the service answers a
// repeated receipt with its first answer. The store holds an uncompleted purchase too; this queue is the second guard.
import type { PreferenceStore } from '../../foundation/storage';

export const RECEIPT_QUEUE_KEY = 'payReceiptQueue';

export interface QueuedReceipt {
  readonly orderSn: string;
  /** The purchase's verification value. */
  readonly receipt: string;
  readonly packageName: string;
  readonly purchaseId: string;
  readonly productId: string;
}

function isQueuedReceipt(value: unknown): value is QueuedReceipt {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return ['orderSn', 'receipt', 'packageName', 'purchaseId', 'productId'].every((k) => typeof entry[k] === 'string');
}

export class ReceiptQueue {
  constructor(private readonly store: PreferenceStore) {}

  list(): QueuedReceipt[] {
    try {
      const stored = JSON.parse(this.store.getString(RECEIPT_QUEUE_KEY) ?? '[]') as unknown;
      return Array.isArray(stored) ? stored.filter(isQueuedReceipt) : [];
    } catch {
      return [];
    }
  }

  add(entry: QueuedReceipt): void {
    const list = this.list().filter((e) => e.receipt !== entry.receipt);
    this.write([...list, entry]);
  }

  remove(receipt: string): void {
    const list = this.list();
    const rest = list.filter((e) => e.receipt !== receipt);
    if (rest.length !== list.length) this.write(rest);
  }

  private write(list: readonly QueuedReceipt[]): void {
    void this.store.setString(RECEIPT_QUEUE_KEY, JSON.stringify(list)).catch(() => {});
  }
}
