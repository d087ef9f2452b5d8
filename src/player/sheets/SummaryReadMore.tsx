import { useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../foundation/ui/text';
import styles from './summaryReadMore.module.css';

/** Lines the summary shows before its "more" link. */
export const SUMMARY_TRIM_LINES = 3;

/**
 * The summary cut to 3 lines (the cut drawn as "…") and the expand link; expanded, the whole
 * text and the collapse link. A text of 3 lines or fewer shows no link.
 */
export function SummaryReadMore({ text }: { text: string }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div className={styles.summaryBox} data-summary={expanded ? 'expanded' : 'trimmed'}>
      {/* Measures whether the text takes more than three lines. */}
      <div ref={probe} className={`${styles.summaryText} ${styles.summaryProbe}`} aria-hidden="true">
        {text}
      </div>
      {expanded ? (
        <div className={styles.summaryText}>
          {text}{' '}
          <button type="button" className={styles.readMore} onClick={() => setExpanded(false)}>
            {t('readMoreCollapse')}
          </button>
        </div>
      ) : (
        <div className={styles.summaryTrimmed}>
          <div className={`${styles.summaryText} ${styles.clamped}`}>{text}</div>
          {overflows ? (
            <button type="button" className={styles.readMore} onClick={() => setExpanded(true)}>
              … {t('readMoreExpand')}
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
