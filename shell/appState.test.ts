/*
 * Drives `setAppState` and reads the outcome through react-native's `AppState`, so both must share
 * one module state. The cases run in order on it.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from 'react-native';
import { setAppState } from './appState.ts';

describe('the shell app state', () => {
  it('is what the program reads from react-native, "active" until the shell says otherwise', () => {
    expect(AppState.currentState).toBe('active');
    const seen: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => seen.push(state));

    setAppState('inactive');
    // Equals the state last announced, so `announce` returns before it reaches the listener.
    setAppState('inactive');
    setAppState('background');
    expect(AppState.currentState).toBe('background');
    subscription.remove();
    setAppState('active');

    // "active" came after the removal, so it is missing here.
    expect(seen).toEqual(['inactive', 'background']);
  });

  it('gives a subscription that can be removed for the events it never raises', () => {
    expect(() => AppState.addEventListener('memoryWarning', () => {}).remove()).not.toThrow();
  });
});
