// @node-shell
// @vitest-environment jsdom
// A poll answer's emoji: a custom one as its 16-pixel picture, animated when
// it says so or the emoji store knows it as animated; a unicode one as its
// character, by name or as given.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { PollEmoji } from './PollEmoji.tsx';

afterEach(cleanup);

/**
 * A container without an img gives an empty string, which the positive URL patterns below reject,
 * so a picture that was never drawn fails those checks.
 */
const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? '';

describe('PollEmoji', () => {
  it('draws a custom emoji from its picture, animated when the answer says so', () => {
    const still = render(<PollEmoji emoji={{ id: '111', name: 'party' }} />);
    // Either still format passes; what is fixed is the emoji id in the path and a size in the
    // query.
    expect(picture(still.container)).toMatch(/\/emojis\/111\.(png|webp)\?size=/);
    expect(picture(still.container)).not.toContain('animated=true');
    // Unmounts the still picture before the second case is drawn, so the two renders never share
    // the document.
    cleanup();
    const moving = render(<PollEmoji emoji={{ id: '111', name: 'party', animated: true }} />);
    expect(picture(moving.container)).toMatch(/\/emojis\/111\.(gif|webp)/);
    expect(picture(moving.container)).toMatch(/animated=true|\.gif/);
  });

  it('draws a custom emoji animated once the emoji store knows it as animated, though the answer does not say so', async () => {
    const { container } = render(<PollEmoji emoji={{ id: '222', name: 'dance' }} />);
    expect(picture(container)).not.toMatch(/animated=true|\.gif/);
    // The dispatch is awaited inside act so that the store's change and the redraw it causes are
    // finished before the picture is read again. Nothing is rendered anew by hand: the same
    // container has to change through the component's own subscription to the emoji store.
    await act(async () => {
      await AppDispatcher.dispatch({
        type: 'CONNECTION_OPEN',
        user: { id: '10', username: 'me' },
        sessionId: 's',
        guilds: [{ id: '100', properties: { name: 'Home', owner_id: '10' }, roles: [], members: [], channels: [], emojis: [{ id: '222', name: 'dance', animated: true, require_colons: true }] }],
      });
    });
    expect(picture(container)).toMatch(/\/emojis\/222\.(gif|webp)/);
    expect(picture(container)).toMatch(/animated=true|\.gif/);
  });

  it.each([
    { name: '🍕', shown: '🍕' },
    { name: 'pizza', shown: '🍕' },
  ])('draws the unicode emoji $name as $shown', ({ name, shown }) => {
    // With no id the component takes its text path: a known name such as "pizza" becomes its
    // character, and a name the lookup does not know is shown as it stands.
    const { getByTestId } = render(<PollEmoji emoji={{ name }} />);
    expect(getByTestId('poll-emoji').textContent).toBe(shown);
  });

  it('draws nothing without an emoji', () => {
    // The two cases leave by different exits: null returns before the id is looked at, while an
    // empty name gets past the id check and stops at the name check. Empty innerHTML means that
    // not even a wrapper is left.
    expect(render(<PollEmoji emoji={null} />).container.innerHTML).toBe('');
    expect(render(<PollEmoji emoji={{ name: '' }} />).container.innerHTML).toBe('');
  });
});
