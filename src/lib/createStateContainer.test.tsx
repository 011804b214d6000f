// @vitest-environment jsdom
// A state container: a partial change merges into the state; a screen using
// the hook draws again when its selected value changes, not for other fields.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createStateContainer } from './createStateContainer.ts';

describe('createStateContainer', () => {
  it('merges a change, and a screen follows only the value it selected', () => {
    const useSearch = createStateContainer(() => ({ query: '', open: false }));
    let draws = 0;
    function Query() {
      draws++;
      return <Text testID="query">{useSearch((state) => state.query)}</Text>;
    }
    render(<Query />);
    act(() => useSearch.setState({ open: true }));
    expect([useSearch.getState(), draws]).toEqual([{ query: '', open: true }, 1]);
    act(() => useSearch.setState({ query: 'cats' }));
    expect([screen.getByTestId('query').textContent, draws, useSearch.getState().open]).toEqual(['cats', 2, true]);
  });
});
