// Typed text is never lost: each input target (a new comment on an episode, a reply to a comment or to a
// reply) keeps its draft until it is posted, so a failed or refused post finds its text again.
import { Notifier, notifierProvider } from '../../foundation/state';

export function commentDraftKey(videoid: string, episodeid: string): string {
  return `comment:${videoid}:${episodeid}`;
}

/** A reply to the comment itself when `replyId` is the comment's id, else to that reply. */
export function replyDraftKey(commentId: string, replyId: string): string {
  return `reply:${commentId}:${replyId}`;
}

/** Drafts by target; changed in place (typing rebuilds nothing). */
export class CommentDraftsNotifier extends Notifier<Map<string, string>> {
  private readonly drafts = new Map<string, string>();

  build(): Map<string, string> {
    return this.drafts;
  }

  draftOf(key: string): string {
    return this.drafts.get(key) ?? '';
  }

  keep(key: string, text: string): void {
    if (text === '') this.drafts.delete(key);
    else this.drafts.set(key, text);
  }

  clear(key: string): void {
    this.drafts.delete(key);
  }
}

export const commentDraftsProvider = notifierProvider(() => new CommentDraftsNotifier(), {
  name: 'commentDraftsProvider',
});
