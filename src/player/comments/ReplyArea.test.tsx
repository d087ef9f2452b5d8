// The replies toggle under a comment once every reply is loaded: it offers the collapse, and a tap collapses without
// asking the service for a page that cannot hold more.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userProvider } from '../../account';
import type { PageRes } from '../../foundation/api';
import { ProviderScope } from '../../foundation/state';
import { commentProvider } from './commentList';
import { ReplyArea } from './ReplyArea';
import type { CommentReplyData } from './records';
import { comments, commentsContainer, pageOf, replies, settle, VIDEO } from './testing/commentsContainer';

afterEach(cleanup);

async function renderReplies(replyCount: number, pages: ReadonlyArray<PageRes<CommentReplyData>>) {
  const { container, service, episode } = commentsContainer();
  pages.forEach((page, i) => void service.replyPages.set(`c1:${i + 1}`, page));
  const [comment] = comments(1, 1, { replyCount });
  service.commentPages.set(1, pageOf([comment], 1, 1));
  await container.read(userProvider.future);
  // The comment sheet keeps the episode's list, where a collapse stashes the replies.
  const list = commentProvider(VIDEO, episode);
  container.listen(list, () => {});
  await container.read(list.future);
  const view = render(
    <ProviderScope container={container}>
      <ReplyArea videoid={VIDEO} episode={episode} comment={comment} onReply={() => {}} />
    </ProviderScope>,
  );
  const toggle = () => view.container.querySelector('[data-action="replies-toggle"]') as HTMLButtonElement;
  const shown = () =>
    [...view.container.querySelectorAll('[data-reply-id]')].map((n) => n.getAttribute('data-reply-id'));
  const tap = () =>
    act(async () => {
      fireEvent.click(toggle());
      await settle();
    });
  const asked = () => service.callsOf('replyPage').map((p) => p.page);
  return { toggle, shown, tap, asked };
}

describe('the replies toggle with every reply loaded', () => {
  it.each<[string, number, PageRes<CommentReplyData>[], number]>([
    ['in one page', 3, [pageOf(replies(1, 3), 1, 1)], 1],
    ['over two pages', 12, [pageOf(replies(1, 10), 1, 2, 12), pageOf(replies(11, 12), 2, 2, 12)], 2],
    // The count is reached although the service still lists a page: nothing more can come.
    ['before the last page the service lists', 10, [pageOf(replies(1, 10), 1, 2, 12)], 1],
  ])('%s: offers the collapse, collapses and comes back without a request', async (_name, count, pages, taps) => {
    const r = await renderReplies(count, pages);
    expect(r.toggle().getAttribute('aria-expanded')).toBe('false');
    for (let i = 1; i < taps; i++) {
      await r.tap();
      // Part of them: the toggle still offers the rest.
      expect(r.toggle().getAttribute('aria-expanded')).toBe('false');
      expect(r.toggle().textContent).not.toBe('readMoreCollapse');
    }
    await r.tap();
    expect(r.shown()).toHaveLength(count);
    expect(r.toggle().getAttribute('aria-expanded')).toBe('true');
    expect(r.toggle().textContent).toBe('readMoreCollapse');

    await r.tap();
    expect(r.shown()).toEqual([]);
    expect(r.toggle().getAttribute('aria-expanded')).toBe('false');
    expect(r.toggle().textContent).not.toBe('readMoreCollapse');
    await r.tap();
    expect(r.shown()).toHaveLength(count);
    expect(r.asked()).toEqual(pages.map((_, i) => i + 1));
  });
});
