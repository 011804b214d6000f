// @vitest-environment jsdom
// @node-shell
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { stubBrowserSafeAreaInsets } from '../../../test/helpers/browserSafeAreaInsets.ts';
import { AppContainer } from '../app_container/AppContainer.tsx';
import { INITIAL_SAFE_AREA_INSETS } from './InitialSafeAreaMetrics.ts';
import { getSafeAreaInsets, SafeAreaStore, useSafeAreaInsets } from './SafeAreaStore.ts';

/**
 * Taken before any test renders, so each test can be followed by a return to this exact state
 * object.
 */
const startState = SafeAreaStore.getState();
let browser: ReturnType<typeof stubBrowserSafeAreaInsets>;

beforeEach(() => {
  browser = stubBrowserSafeAreaInsets();
});

afterEach(() => {
  cleanup();
  // The tree is unmounted first, so no mounted screen reacts to this reset. `true` replaces the
  // whole state instead of merging into it.
  SafeAreaStore.store.setState(startState, true);
  vi.restoreAllMocks();
});

/**
 * Takes its entry from the container around it, so it shows the insets stored under "share".
 */
function BottomInset() {
  return <Text testID="bottom-inset">{useSafeAreaInsets().bottom}</Text>;
}

it("the share entry's container measures its insets into the store under \"share\", and its screens follow them", async () => {
  browser.set({ top: 24, right: 0, bottom: 16, left: 0 });
  render(
    <AppContainer appEntryKey="share">
      <BottomInset />
    </AppContainer>,
  );
  // Awaited because the reporter need not be there right after the first render; the store is read
  // only once it is.
  expect(await screen.findByTestId('safe-area-reporter')).toBeTruthy();
  expect(getSafeAreaInsets('share')).toEqual({ top: 24, right: 0, bottom: 16, left: 0 });
  expect(getSafeAreaInsets('main')).toBe(INITIAL_SAFE_AREA_INSETS);
  expect(screen.getByTestId('bottom-inset').textContent).toBe('16');

  // Setting the stub alone announces nothing; the resize event makes the provider measure again.
  // The bottom inset goes from 16 to 21, which tells the new measurement from the old.
  browser.set({ top: 0, right: 24, bottom: 21, left: 24 });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  expect(screen.getByTestId('bottom-inset').textContent).toBe('21');
  expect(getSafeAreaInsets('share')).toEqual({ top: 0, right: 24, bottom: 21, left: 24 });
});
