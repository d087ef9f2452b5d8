/*
 * Draws the rows of the two records lists from the same record type. Both rows pass the price
 * through the hundredths formatter and the time through the local-zone formatter, so a price of
 * 300 reads "3.0" beside the coin icon and "$3.0" on a payment. The record's id and amount are
 * also exposed as data attributes on the markup.
 */
import { positional } from '../../foundation/l10n';
import type { RecordData } from '../../foundation/records';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { useT } from '../../foundation/ui/text';
import { recordAmountText, recordEpisodeText, recordTimeText } from './recordFormats';
import styles from './records.module.css';

/** One coin spending: the drama's cover, its title, the episode bought, the time and the coins. */
export function ConsumptionRecordItem({ record }: { record: RecordData }) {
  const t = useT();
  // The episode goes into the translated label as a positional argument; a record without an
  // episode number still fills it, with "0".
  return (
    <DramaHeader
      cover={{ url: record.cover, width: 60, height: 80, radius: 4 }}
      classes={{ row: styles.item, text: styles.column, title: styles.title }}
      title={record.text}
      end={
        <div className={styles.amount}>
          <SvgIcon path="assets/svg/icon_coin.svg" size={duCss(16)} />
          <span data-record-amount="">{recordAmountText(record.price)}</span>
        </div>
      }
      data-record-id={record.id}
    >
      <div className={styles.bought}>
        <span className={styles.body}>{t('purchaseText')}</span>
        <span className={styles.episode}>{t('epNum', positional(recordEpisodeText(record)))}</span>
      </div>
      <div className={`${styles.time} ${styles.body}`}>{recordTimeText(record.time)}</div>
    </DramaHeader>
  );
}

/** One store payment: its title, the time and the dollars. */
export function PaymentRecordItem({ record }: { record: RecordData }) {
  // The first `$` in the amount below is literal JSX text and the braces after it are the
  // expression, so 499 renders as "$4.99".
  return (
    <div className={styles.item} data-record-id={record.id}>
      <div className={styles.column}>
        <div className={styles.title}>{record.text}</div>
        <div className={styles.paidAt}>{recordTimeText(record.time)}</div>
      </div>
      <div className={styles.amount} data-record-amount="">
        ${recordAmountText(record.price)}
      </div>
    </div>
  );
}
