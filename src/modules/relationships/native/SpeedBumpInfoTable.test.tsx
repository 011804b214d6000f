// @vitest-environment jsdom
// The block and ignore sheets' information rows, rendered.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SpeedBumpInfoTable, type SpeedBumpKind } from './SpeedBumpInfoTable.tsx';

afterEach(() => {
  cleanup();
});

describe('SpeedBumpInfoTable', () => {
  it.each<[SpeedBumpKind, string]>([
    ['block', 'You won’t see their messages, and they can’t message you or send you friend requests.'],
    ['ignore', 'You won’t be notified of their messages, and what they post is hidden until you choose to see it.'],
  ])('%s: the shared row, then the row of the kind, each with a tick', (kind, specific) => {
    const view = render(<SpeedBumpInfoTable kind={kind} />);
    const text = view.container.textContent ?? '';
    expect(text.indexOf('They won’t be told.')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf(specific)).toBeGreaterThan(text.indexOf('They won’t be told.'));
    expect([...view.container.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'))).toEqual(['CheckmarkLargeBoldIcon', 'CheckmarkLargeBoldIcon']);
  });
});
