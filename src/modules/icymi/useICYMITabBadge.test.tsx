// @vitest-environment jsdom
// @node-shell
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ICYMIItemTypes } from './ICYMIConstants.ts';
import { icymiTabBadgeShown, useICYMITabBadge } from './useICYMITabBadge.ts';

// The rendered hook is unmounted before the logout goes out, so no mounted component is left to
// re-render from that dispatch outside act.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const status = { id: '300000000000000001', type: ICYMIItemTypes.CUSTOM_STATUS, score: 30, data: { user_id: '300000000000000002', text: 'out walking' } };

describe('the tab badge', () => {
  it('shows a dot, never a number, while a check found unread content, and drops it once nothing new is found', async () => {
    const { result } = renderHook(() => useICYMITabBadge());
    expect(result.current).toEqual({ value: 0, showDot: false });
    // One item is enough to light the dot, and value stays 0 because the hook returns that number
    // as a constant.
    await act(() => AppDispatcher.dispatch({ type: 'ICYMI_NEW_CONTENT_CHECKED', items: [status], excludedChannelId: null }));
    expect(result.current).toEqual({ value: 0, showDot: true });
    expect(icymiTabBadgeShown()).toBe(true);
    // A later check with an empty list takes the dot away again without the feed being opened.
    await act(() => AppDispatcher.dispatch({ type: 'ICYMI_NEW_CONTENT_CHECKED', items: [], excludedChannelId: null }));
    expect(result.current.showDot).toBe(false);
  });
});
