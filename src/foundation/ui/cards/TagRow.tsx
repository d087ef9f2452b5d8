import type { ReactNode } from 'react';
import { occurrenceKeys } from './labels';

export interface TagRowProps {
  /** The chips' texts: a drama's tags, after any chip a place puts first (an episode, a date). */
  tags: readonly string[];
  className: string;
  tagClassName: string;
  /** Drawn after the chips, in the row (a chip of another look). */
  children?: ReactNode;
}

/** A drama's tags as a row of chips; nothing when it has none. Each place keeps its own look. */
export function TagRow({ tags, className, tagClassName, children }: TagRowProps) {
  if (tags.length === 0) return null;
  return (
    <div className={className}>
      {/* A drama may carry the same tag twice. */}
      {occurrenceKeys(tags, (tag) => tag).map(({ key, item: tag }) => (
        <span key={key} className={tagClassName}>
          {tag}
        </span>
      ))}
      {children}
    </div>
  );
}
