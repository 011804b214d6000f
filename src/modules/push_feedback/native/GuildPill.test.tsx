// @node-shell
// @vitest-environment jsdom
// The guild pill of the push feedback survey: the icon at the small size,
// animated where the icon is, then the name; a guild without an icon shows
// its name alone.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GuildPill } from './GuildPill.tsx';

afterEach(cleanup);

it.each([
  { icon: 'a_5f1d', src: /\/icons\/100\/a_5f1d\.webp\?size=32&amp;animated=true/ },
  { icon: 'b9c2', src: /\/icons\/100\/b9c2\.jpg\?size=32/ },
])('draws the icon $icon at 32 and the name', ({ icon, src }) => {
  render(<GuildPill guild={{ id: '100', name: "Ada's Lab", icon }} />);
  const pill = screen.getByTestId('push-feedback-guild-pill');
  expect(pill.textContent).toBe("Ada's Lab");
  const image = pill.querySelector('[data-guild-icon-size]');
  expect(image?.getAttribute('data-guild-icon-size')).toBe('SMALL_32');
  expect(pill.innerHTML).toMatch(src);
});

it('a guild without an icon shows its name alone', () => {
  render(<GuildPill guild={{ id: '100', name: 'Plain', icon: null }} />);
  const pill = screen.getByTestId('push-feedback-guild-pill');
  expect(pill.querySelector('[data-guild-icon-size]')).toBeNull();
  expect(pill.textContent).toBe('Plain');
});
