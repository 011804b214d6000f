// @node-shell
// @vitest-environment jsdom
// A notification body draws a message's own markup, unless the message is a
// system line or its author is blocked or ignored: then only the fallback line.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { MessageTypes } from '../../messages/MessageConstants.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { loadPreviewMarkup, NativeMessageChannelRowPreview, PreviewMarkup } from './MessagePreviews.tsx';

// The markup's code loads with the first banner; here it is there from the start.
beforeAll(async () => {
  // PreviewMarkup draws nothing until this code is there, and the tests look at the screen
  // straight after render, so the load has to be finished before the first of them.
  await loadPreviewMarkup();
});

// The spies sit on the one RelationshipStore that all these tests share; unless they are restored,
// a block set up in one test would still hold in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Author 77 is the id that the block checks below compare against. The given fields are spread
 * last, so a test can replace the type, author or content.
 */
const message = (fields: Record<string, unknown> = {}) => createMessageRecord({ id: '9', channel_id: '5', author: { id: '77', username: 'bo' }, content: 'see **this** now', ...fields });

describe('message previews', () => {
  it('renders the markup, bold and all', () => {
    render(<PreviewMarkup markup="a **bold** word" channelId="5" />);
    const preview = screen.getByTestId('preview-markup');
    expect(preview.textContent).toBe('a bold word');
    // The word alone is drawn in a bold run of its own; the rest keeps the preview's weight.
    const bold = [...preview.querySelectorAll<HTMLElement>('*')].filter((element) => Number(element.style.fontWeight) >= 700);
    // Comparing the whole list also proves that no wrapper around the other words is bold.
    expect(bold.map((element) => element.textContent)).toEqual(['bold']);
    expect(Number(preview.style.fontWeight)).toBeLessThan(700);
  });

  it('names a mentioned user from the stores, not by the mention’s source', () => {
    // Puts user 78 into the stores before rendering, so the mention has a name to resolve to. The
    // expected text carries the username, not the global name.
    act(() => void AppDispatcher.dispatch({ type: 'LOCAL_MESSAGES_LOADED', users: [{ id: '78', username: 'ada', global_name: 'Ada' }] }));
    render(<PreviewMarkup markup="<@78> the build is ready" channelId="5" />);
    expect(screen.getByTestId('preview-markup').textContent).toBe('@ada the build is ready');
  });

  // Columns: the case's name, the message fields to override, whether author 77 is blocked, the
  // text on screen, and whether the content view is drawn.
  it.each([
    ['a plain message is drawn from its content', {}, false, 'see this now', true],
    ['a system message shows the fallback', { type: MessageTypes.CHANNEL_PINNED_MESSAGE }, false, 'Pinned a message', false],
    ["a blocked author's message shows the fallback", {}, true, 'Pinned a message', false],
  ])('%s', (_, fields, blocked, text, native) => {
    // Answers true for id 77 alone, so the blocked case passes only if the component asks about
    // the message's own author.
    vi.spyOn(RelationshipStore, 'isBlockedOrIgnored').mockImplementation((id) => blocked && id === '77');
    render(<NativeMessageChannelRowPreview message={message(fields)} fallbackText="Pinned a message" />);
    expect(screen.queryByTestId('native-message-preview') != null).toBe(native);
    // Reads the whole document, so content drawn next to the fallback line would fail the test
    // too.
    expect(document.body.textContent).toBe(text);
  });

  it("a row given another author's message reads that author's block", () => {
    vi.spyOn(RelationshipStore, 'isBlockedOrIgnored').mockImplementation((id) => id === '88');
    const { rerender } = render(<NativeMessageChannelRowPreview message={message()} fallbackText="Blocked message" />);
    expect(screen.getByTestId('native-message-preview')).toBeTruthy();
    // Rerenders the same mounted row with no store change in between, so the new answer can only
    // come from the author id being among the selector's dependencies. Without it, the row could
    // keep the answer for author 77 and show the content.
    rerender(<NativeMessageChannelRowPreview message={message({ id: '10', author: { id: '88', username: 'cy' }, content: 'secret' })} fallbackText="Blocked message" />);
    expect(document.body.textContent).toBe('Blocked message');
  });

  it('stops drawing the content once the author is blocked', () => {
    let blocked = false;
    // Reads the variable at each call, so the answer can change while the row stays mounted.
    vi.spyOn(RelationshipStore, 'isBlockedOrIgnored').mockImplementation(() => blocked);
    render(<NativeMessageChannelRowPreview message={message()} fallbackText="Blocked message" />);
    expect(screen.getByTestId('native-message-preview')).toBeTruthy();
    blocked = true;
    // Flipping the variable does not rerender anything by itself; the store's change event makes
    // the row ask again, and act applies the update before the checks.
    act(() => RelationshipStore.emitChange());
    expect(screen.queryByTestId('native-message-preview')).toBeNull();
    expect(screen.getByTestId('system-message-text').textContent).toBe('Blocked message');
  });
});
