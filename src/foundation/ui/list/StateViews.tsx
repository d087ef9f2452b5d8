import type { CSSProperties, ReactNode } from 'react';
import type { AsyncValue } from '../../state';
import { type AppColorScheme, schemeClass } from '../../theme';
import { AssetImage } from '../assets/AssetImage';
import { isSvgPath } from '../assets/assetUrl';
import { useT } from '../text';
import type { ListStatus } from './listStatus';
import styles from './stateViews.module.css';

export const DEFAULT_EMPTY_ICON = 'assets/svg/icon_empty.svg';
export const DEFAULT_ERROR_ICON = 'assets/svg/icon_error.svg';

function cls(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A circular indeterminate progress indicator in the brand colour. */
export function Spinner({ size = 32, stroke = 3, style }: { size?: number; stroke?: number; style?: CSSProperties }) {
  const t = useT();
  return (
    <span
      role="progressbar"
      aria-label={t('loadingNow')}
      aria-busy="true"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: stroke, ...style }}
    />
  );
}

export interface StateViewProps {
  /** An asset path; ".svg" is drawn as a vector picture, anything else as a raster image. */
  iconPath?: string;
  /** Shows the "Refresh" button, which runs it. */
  onTap?: () => void;
  /** A fixed colour scheme; the surrounding one when absent. */
  colorScheme?: AppColorScheme;
}

function MessageView({ iconPath, onTap, colorScheme, text, kind }: StateViewProps & { text: string; kind: string }) {
  const t = useT();
  return (
    <div className={cls(styles.centre, colorScheme && schemeClass(colorScheme))} data-state-view={kind}>
      {iconPath ? (
        <div className={styles.iconGap}>
          <AssetImage path={iconPath} fit={isSvgPath(iconPath) ? 'contain' : undefined} />
        </div>
      ) : null}
      <div className={styles.message}>{text}</div>
      {onTap ? (
        <button type="button" className={styles.refresh} onClick={onTap}>
          {t('Refresh')}
        </button>
      ) : null}
    </div>
  );
}

export function EmptyStateView(props: StateViewProps) {
  const t = useT();
  return <MessageView {...props} kind="empty" text={t('NoData')} />;
}

export interface ErrorStateViewProps extends StateViewProps {
  /** A translated text naming what failed; the network message when absent. */
  message?: string;
}

export function ErrorStateView({ message, ...props }: ErrorStateViewProps) {
  const t = useT();
  return <MessageView {...props} kind="error" text={message ?? t('networkError')} />;
}

/** A message of its own in place of what cannot be offered here; no picture unless given. */
export function NoticeStateView({ text, ...props }: StateViewProps & { text: string }) {
  return <MessageView {...props} kind="notice" text={text} />;
}

export function LoadingStateView() {
  return (
    <div className={styles.centre} data-state-view="loading">
      <Spinner />
    </div>
  );
}

/** The retry glyph: a circular arrow. */
function RetryGlyph({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

export interface LoadMoreFooterProps {
  status: ListStatus;
  /** 36 or 30 on the app's pages. */
  height?: number;
  onRetry?: () => void;
}

/** The footer under a paged list's items. */
export function LoadMoreFooter({ status, height = 36, onRetry }: LoadMoreFooterProps) {
  const t = useT();
  let content: ReactNode = null;
  switch (status) {
    case 'loading':
      content = (
        <div className={styles.footerRow} style={{ gap: 8 }}>
          <Spinner size={16} stroke={2} />
          <span className={styles.footerText}>{t('loadingNow')}</span>
        </div>
      );
      break;
    case 'error':
      content = (
        <button type="button" className={styles.footerRetry} onClick={() => onRetry?.()}>
          <RetryGlyph />
          <span>{t('loadingErrorRetry')}</span>
        </button>
      );
      break;
    case 'noMore':
      content = (
        <div className={styles.footerRow} style={{ gap: 8 }}>
          <span className={styles.rule} />
          <span className={styles.footerText}>{t('noMore')}</span>
          <span className={styles.rule} />
        </div>
      );
      break;
    case 'nothing':
      content = null;
      break;
  }
  return (
    <div className={styles.footer} style={{ height }} data-list-status={status}>
      {content}
    </div>
  );
}

/** A 50 px footer: a spinner while loading or holding data, "FailedToLoad" (tap to retry) on error. */
export function AsyncLoadMoreFooter({ value, onRetry }: { value: AsyncValue<unknown>; onRetry?: () => void }) {
  const t = useT();
  return (
    <div className={styles.asyncFooter} data-list-status={value.kind}>
      {value.kind === 'error' ? (
        <button type="button" className={styles.failed} onClick={() => onRetry?.()}>
          {t('FailedToLoad')}
        </button>
      ) : (
        <Spinner size={20} stroke={2} />
      )}
    </div>
  );
}
