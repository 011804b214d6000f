// @node-shell
// @vitest-environment jsdom
// The builder chat's row headers: a user's header only for a known user, with
// the row's time when it has one; the agent's header; the usage row's count.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { RoleRow, runeCount, ZephynHeader, ZephynUserHeader } from './ZephynChatHeaders.tsx';

// These tests render the row headers and the usage row in jsdom and read back their text. One
// connection payload, dispatched once before the tests, puts the user 101 (Ada) in place for the
// header lookups, so initialize has to run ahead of the dispatch. The runeCount cases need no
// rendering and call the function directly.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '101', username: 'ada', global_name: 'Ada' }, sessionId: 's', guilds: [] });
});
afterEach(() => cleanup());

describe('row headers', () => {
  it('draw nothing for a user id that resolves to no user, or for none', () => {
    const { container } = render(
      <>
        <ZephynUserHeader userId="999" at={Date.UTC(2026, 5, 1)} />
        <ZephynUserHeader userId={null} />
      </>,
    );
    // The 999 header was given a time, so empty text shows that the time is dropped together with
    // the name.
    expect(container.textContent).toBe('');
  });

  it("draw a known user's name with the time, and leave the time out when there is none", () => {
    render(<ZephynUserHeader userId="101" at={Date.UTC(2026, 5, 1, 12)} />);
    expect(screen.getByTestId('zephyn-user-header').textContent).toContain('Ada');
    expect(screen.getByTestId('zephyn-user-header-time').textContent).toMatch(/\d/);
    cleanup();
    // A time of 0 counts as no time here, so the time element must be missing altogether.
    render(<ZephynHeader at={0} />);
    expect(screen.getByTestId('zephyn-agent-header').textContent).toBe('App Builder');
    expect(screen.queryByTestId('zephyn-agent-header-time')).toBeNull();
  });
});

describe('usage', () => {
  // The third text holds two characters outside the basic plane: four UTF-16 units but two code
  // points, so a plain length would give 4.
  it.each<[unknown, number]>([
    [1234567, 1234567],
    ['h\u00e9llo', 5],
    ['\u{1F40D}\u{1F34E}', 2],
    [Number.NaN, 0],
    [null, 0],
  ])('runeCount(%j) is %i', (usage, count) => {
    expect(runeCount(usage)).toBe(count);
  });

  it('shows the count with digit grouping beside the label', () => {
    render(<RoleRow label="Prompt" usage={1234567} />);
    expect(screen.getByText('Prompt')).toBeTruthy();
    expect(screen.getByText('1,234,567')).toBeTruthy();
  });
});
