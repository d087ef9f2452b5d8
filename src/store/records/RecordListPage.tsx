import type { ReactNode } from 'react';
import type { RecordData } from '../../foundation/records';
import { useClosePage } from '../../foundation/router';
import type { AsyncValue } from '../../foundation/state';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { ListView, SkeletonRows } from '../../foundation/ui/list/ListView';
import type { RecordPage } from './recordProviders';
import styles from './records.module.css';

export interface RecordListPageProps {
  title: string;
  value: AsyncValue<RecordPage>;
  renderItem: (record: RecordData) => ReactNode;
  /** The next page; after a failed one the first call only clears the error. */
  loadMore: () => Promise<void>;
  /** Page 1 again. */
  reload: () => void;
  name: string;
}

/** The frame both records pages share: the bar, then the list with its load states and paging. */
export function RecordListPage({ title, value, renderItem, loadMore, reload, name }: RecordListPageProps) {
  const close = useClosePage();
  return (
    <div className={styles.page} data-records-page={name} data-records-state={value.kind}>
      <TopBar title={title} onBack={() => close()} />
      <div className={styles.list}>
        <ListView
          value={value}
          itemKey={(record, index) => `${record.id}:${index}`}
          renderItem={(record) => (
            <>
              {renderItem(record)}
              <div className={styles.divider} />
            </>
          )}
          loadingBuilder={() => <SkeletonRows thumb={60} />}
          onRetry={reload}
          onEndReached={() => void loadMore()}
          // A tap on the footer's retry asks again at once: the first step only clears the error.
          onFooterRetry={() => void loadMore().then(loadMore)}
        />
      </div>
    </div>
  );
}
