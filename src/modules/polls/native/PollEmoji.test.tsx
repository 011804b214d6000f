// @node-shell
// @vitest-environment jsdom
// A poll answer's emoji: a custom one as its 16-pixel picture, animated only
// when it says so; a unicode one as its character, by name or as given.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PollEmoji } from './PollEmoji.tsx';

afterEach(cleanup);

const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? '';

describe('PollEmoji', () => {
  it('draws a custom emoji from its picture, animated when the answer says so', () => {
    const still = render(<PollEmoji emoji={{ id: '111', name: 'party' }} />);
    expect(picture(still.container)).toMatch(/\/emojis\/111\.(png|webp)\?size=/);
    expect(picture(still.container)).not.toContain('animated=true');
    cleanup();
    const moving = render(<PollEmoji emoji={{ id: '111', name: 'party', animated: true }} />);
    expect(picture(moving.container)).toMatch(/\/emojis\/111\.(gif|webp)/);
    expect(picture(moving.container)).toMatch(/animated=true|\.gif/);
  });

  it.each([
    { name: '🍕', shown: '🍕' },
    { name: 'pizza', shown: '🍕' },
  ])('draws the unicode emoji $name as $shown', ({ name, shown }) => {
    const { getByTestId } = render(<PollEmoji emoji={{ name }} />);
    expect(getByTestId('poll-emoji').textContent).toBe(shown);
  });

  it('draws nothing without an emoji', () => {
    expect(render(<PollEmoji emoji={null} />).container.innerHTML).toBe('');
    expect(render(<PollEmoji emoji={{ name: '' }} />).container.innerHTML).toBe('');
  });
});
