// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import AppDispatcher from '../lib/Dispatcher.ts';
import { useCanUIRequestGatewaySocket } from './QuorralAppState.ts';

describe('useCanUIRequestGatewaySocket', () => {
  it('redraws when the app leaves and re-enters the foreground', async () => {
    const { result } = renderHook(() => useCanUIRequestGatewaySocket());
    // True without any dispatch, so the app state has to start out as active.
    expect(result.current).toBe(true);
    // `act` waits for the dispatch and the redraw it causes; reading `result.current` without it
    // could still give the old value.
    await act(() => AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' }));
    expect(result.current).toBe(false);
    await act(() => AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' }));
    expect(result.current).toBe(true);
  });
});
