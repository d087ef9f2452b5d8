/*
 * Renders the comment box on a real drafts store and works it by typing and tapping send. Each
 * test brings its own `onSend`, whose answer decides whether the box closes and drops the draft or
 * stays open with the text.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { CommentInputSheet } from './CommentInputSheet';
import { commentDraftsProvider } from './drafts';

afterEach(cleanup);

/**
 * The draft is stored before rendering because the box reads it once, for its initial text.
 * `draftOf` asks the store, so a test can compare it with the field.
 */
function renderInput(onSend: (text: string) => Promise<boolean>, draft = '') {
  const container = new ProviderContainer();
  container.read(commentDraftsProvider.notifier).keep('target', draft);
  const close = vi.fn();
  const view = render(
    <ProviderScope container={container}>
      <CommentInputSheet draftKey="target" onSend={onSend} close={close} />
    </ProviderScope>,
  );
  const field = view.container.querySelector('textarea') as HTMLTextAreaElement;
  const send = view.container.querySelector('[data-action="send-comment"]') as HTMLButtonElement;
  const draftOf = () => container.read(commentDraftsProvider.notifier).draftOf('target');
  return { field, send, close, draftOf };
}

describe('comment input', () => {
  it('sends nothing while empty and stays open', () => {
    const onSend = vi.fn(async () => true);
    const { send, close } = renderInput(onSend);
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the text and its draft when the post does not go through, and lets it be sent again', async () => {
    // Read anew at each call, so changing it later makes the second tap succeed in the same box.
    let answer = false;
    const onSend = vi.fn(async () => answer);
    const { field, send, close, draftOf } = renderInput(onSend, 'kept ');
    expect(field.value).toBe('kept ');
    fireEvent.change(field, { target: { value: 'kept <b>as typed</b> ' } });
    // The async `act` also waits for the promises behind the tap, so the answer has been handled
    // before the checks.
    await act(async () => fireEvent.click(send));
    expect(onSend).toHaveBeenLastCalledWith('kept <b>as typed</b> ');
    expect(close).not.toHaveBeenCalled();
    expect(field.value).toBe('kept <b>as typed</b> ');
    expect(draftOf()).toBe('kept <b>as typed</b> ');

    answer = true;
    await act(async () => fireEvent.click(send));
    expect(close).toHaveBeenCalledTimes(1);
    expect(draftOf()).toBe('');
  });

  it('sends once while a post is on its way', async () => {
    let release: (posted: boolean) => void = () => {};
    // Stays pending until `release` is called, which holds the box in its sending state for the
    // second tap.
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const { field, send } = renderInput(onSend);
    fireEvent.change(field, { target: { value: 'once' } });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(field.readOnly).toBe(true);
    await act(async () => release(true));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
