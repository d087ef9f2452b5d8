// The comment sheet is the comments feature's; it registers its opener here, and the episode page's
// comment button opens it through this seam.

export type CommentSheetOpener = (videoid: string, episodeid: string) => Promise<unknown>;

let opener: CommentSheetOpener | null = null;

export function registerCommentSheetOpener(open: CommentSheetOpener | null): void {
  opener = open;
}

/** Opens the comment sheet of the episode; settles at once when no comment sheet is registered. */
export function openCommentSheet(videoid: string, episodeid: string): Promise<unknown> {
  return opener ? opener(videoid, episodeid) : Promise.resolve(undefined);
}
