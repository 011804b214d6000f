// @vitest-environment jsdom
// The screen form of a lab feature and the switch list: a silent `set` shows
// only at the next announced change, the hook follows the name it is given,
// and a switch sets its feature to the new value.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toggleLabFeature } from './LabFeatureActions.ts';
import LabFeatureStore from './LabFeatureStore.ts';
import { LabFeaturesScreen } from './native/LabFeaturesScreen.tsx';
import { useLabFeature } from './useLabFeature.ts';

afterEach(() => {
  cleanup();
  LabFeatureStore.initialize();
});

const switchOf = (name: string) => screen.getByTestId(`lab-feature-${name}-switch`).querySelector('input')!;

describe('useLabFeature', () => {
  it('shows a silent set only at the next change notification', async () => {
    const { result } = renderHook(() => useLabFeature('hide_icymi_tab'));
    expect(result.current).toBe(false);
    act(() => {
      LabFeatureStore.set('hide_icymi_tab', true);
    });
    expect(LabFeatureStore.get('hide_icymi_tab')).toBe(true);
    expect(result.current).toBe(false);
    // The same value again: nothing differs in the store, yet the announcement brings the screen up to date.
    await act(() => toggleLabFeature('hide_icymi_tab', { enabled: true }));
    expect(result.current).toBe(true);
  });

  it('reads the feature it is given now, also after the name changes', async () => {
    await toggleLabFeature('go_back_to_regular_input', { enabled: true });
    const { result, rerender } = renderHook(({ name }) => useLabFeature(name), { initialProps: { name: 'hide_icymi_tab' as 'hide_icymi_tab' | 'go_back_to_regular_input' } });
    expect(result.current).toBe(false);
    rerender({ name: 'go_back_to_regular_input' });
    expect(result.current).toBe(true);
  });
});

describe('the lab features screen', () => {
  it('lists each feature by its description, and its switch sets the feature and follows it', async () => {
    render(<LabFeaturesScreen />);
    expect(screen.getByTestId('lab-feature-hide_icymi_tab').textContent).toContain('Hide ICYMI tab');
    expect(screen.getByTestId('lab-feature-go_back_to_regular_input').textContent).toContain('Go back to regular input');
    fireEvent.click(switchOf('go_back_to_regular_input'));
    await waitFor(() => expect(switchOf('go_back_to_regular_input').checked).toBe(true));
    expect(LabFeatureStore.getUserAgnosticState().toggleStates).toEqual({ hide_icymi_tab: false, go_back_to_regular_input: true });
    await act(() => toggleLabFeature('go_back_to_regular_input'));
    expect(switchOf('go_back_to_regular_input').checked).toBe(false);
  });
});
