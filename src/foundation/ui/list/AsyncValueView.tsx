import type { ReactNode } from 'react';
import type { AsyncValue } from '../../state';
import type { AppColorScheme } from '../../theme';
import { isEmptyData } from './listStatus';
import { DEFAULT_EMPTY_ICON, DEFAULT_ERROR_ICON, EmptyStateView, ErrorStateView, LoadingStateView } from './StateViews';

export interface AsyncValueViewOptions {
  emptyIcon?: string;
  errorIcon?: string;
  /** Shows the empty view's "Refresh" button. */
  onEmptyTap?: () => void;
  /** When false, empty data goes to the builder. */
  treatEmptyAsEmpty?: boolean;
  /** When false, an error leaves the area blank. */
  showErrors?: boolean;
  colorScheme?: AppColorScheme;
  /** The error view's "Refresh" button. */
  onRetry?: () => void;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (error: unknown) => ReactNode;
  /** Never show the loading view once a value exists, however the value is reloaded. */
  keepPreviousValueWhileRefreshing?: boolean;
}

export type AsyncContentBuilder<T> = (data: T, value: AsyncValue<T>) => ReactNode;

/** Which of the four views a value gets. */
export type AsyncViewChoice = 'loading' | 'error' | 'blank' | 'empty' | 'content';

export function chooseAsyncView(value: AsyncValue<unknown>, options: AsyncValueViewOptions = {}): AsyncViewChoice {
  const { treatEmptyAsEmpty = true, showErrors = true, keepPreviousValueWhileRefreshing = false } = options;
  if (value.kind === 'loading') {
    const keep = value.hasValue && (value.isRefreshing || keepPreviousValueWhileRefreshing);
    if (!keep) return 'loading';
  } else if (value.kind === 'error') {
    return showErrors ? 'error' : 'blank';
  }
  if (treatEmptyAsEmpty && isEmptyData(value.value)) return 'empty';
  return 'content';
}

/** The view of an asynchronous value: loading, error, empty or the builder's content. */
export function buildAsyncValueView<T>(
  value: AsyncValue<T>,
  builder: AsyncContentBuilder<T>,
  options: AsyncValueViewOptions = {},
): ReactNode {
  switch (chooseAsyncView(value, options)) {
    case 'loading':
      return options.loadingBuilder ? options.loadingBuilder() : <LoadingStateView />;
    case 'error':
      return options.errorBuilder ? (
        options.errorBuilder((value as { error?: unknown }).error)
      ) : (
        <ErrorStateView
          iconPath={options.errorIcon ?? DEFAULT_ERROR_ICON}
          onTap={options.onRetry}
          colorScheme={options.colorScheme}
        />
      );
    case 'blank':
      return null;
    case 'empty':
      return (
        <EmptyStateView
          iconPath={options.emptyIcon ?? DEFAULT_EMPTY_ICON}
          onTap={options.onEmptyTap}
          colorScheme={options.colorScheme}
        />
      );
    case 'content':
      return builder(value.value as T, value);
  }
}

export function AsyncValueView<T>({
  value,
  builder,
  ...options
}: AsyncValueViewOptions & { value: AsyncValue<T>; builder: AsyncContentBuilder<T> }) {
  return <>{buildAsyncValueView(value, builder, options)}</>;
}
