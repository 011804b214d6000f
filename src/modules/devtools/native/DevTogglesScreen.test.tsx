// @node-shell
// @vitest-environment jsdom
// The developer switch list drawn by the web toolkit: the search keeps a
// switch whose name or label matches and drops a category left empty, a row
// press shows the whole description under the switch's name, and flipping a
// switch sets it to the new value.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { useToastStore } from '../../toast/toastUtils.ts';
import { clearAll, toggle } from '../dev_settings/DevSettingsActions.ts';
import DevSettingsStore, { DEV_SETTINGS, DevSettingsCategory } from '../dev_settings/DevSettingsStore.ts';
import { DevTogglesScreen } from './DevTogglesScreen.tsx';

// Renders the real screen over the real DevSettingsStore and checks what the search keeps, what a
// press does and how the switches follow the store. The helpers read names back out of test ids,
// so expectations can be compared with DEV_SETTINGS directly. Store and toast queue are shared by
// the tests, so both are emptied after each one.
beforeAll(() => {
  DevSettingsStore.initializeIfNeeded();
});

afterEach(async () => {
  cleanup();
  clearToasts();
  // Awaited so that no switch turned on by one test is still on when the next one renders.
  await clearAll();
});

/**
 * The pattern allows no hyphen after the prefix, so 'dev-toggle-send_fail_100' counts as a row and
 * 'dev-toggle-send_fail_100-switch' does not.
 */
const rowsShown = () => screen.queryAllByTestId(/^dev-toggle-[a-z0-9_]+$/).map((row) => row.getAttribute('data-testid')!.slice('dev-toggle-'.length));
/**
 * Categories are in capitals, which keeps out the search field, the empty state and the clear-all
 * row, whose ids share the prefix.
 */
const groupsShown = () => screen.queryAllByTestId(/^dev-toggles-[A-Z]+$/).map((group) => group.getAttribute('data-testid')!.slice('dev-toggles-'.length));
const search = (query: string) => fireEvent.change(screen.getByTestId('dev-toggles-search'), { target: { value: query } });
/**
 * The test id sits on an element around the checkbox, while the checked state is on the input
 * inside.
 */
const switchOf = (name: string) => screen.getByTestId(`dev-toggle-${name}-switch`).querySelector('input')!;

describe('searching the switches', () => {
  it.each([
    { what: 'an empty query keeps every switch', query: '', rows: Object.keys(DEV_SETTINGS), empty: false },
    { what: "the name's characters in order", query: 'sf1', rows: ['send_fail_100'], empty: false },
    { what: 'the label alone, case aside', query: 'OUTLINE', rows: ['highlight_vora_text'], empty: false },
    { what: 'neither name nor label', query: 'zzz', rows: [], empty: true },
  ])('$what', ({ query, rows, empty }) => {
    render(<DevTogglesScreen />);
    search(query);
    // Sorted on both sides, because the screen orders its rows by category and the expected names
    // need not be in that order.
    expect(rowsShown().sort()).toEqual([...rows].sort());
    // Works out the expected groups from the expected rows: a category must be drawn exactly when
    // one of its switches is kept, so 'zzz' expects none.
    const categories = new Set(rows.map((name) => DEV_SETTINGS[name]!.category));
    expect(groupsShown().sort()).toEqual(Object.values(DevSettingsCategory).filter((category) => categories.has(category)).sort());
    expect(screen.queryAllByTestId('dev-toggles-empty').length).toBe(empty ? 1 : 0);
  });
});

describe('a switch row', () => {
  it('shows the whole description in a toast keyed by the name', () => {
    render(<DevTogglesScreen />);
    fireEvent.click(screen.getByTestId('dev-toggle-send_fail_100'));
    expect(currentToastText()).toBe(DEV_SETTINGS.send_fail_100!.label);
    // Keyed by the name: a second press while it shows adds nothing, another switch's press waits its turn.
    fireEvent.click(screen.getByTestId('dev-toggle-send_fail_100'));
    // The first toast is still showing, so only this one is queued. Had the repeated press been
    // queued too, the list below would hold two texts.
    fireEvent.click(screen.getByTestId('dev-toggle-highlight_vora_text'));
    expect((useToastStore.getState().queuedToastsMap.app ?? []).map((toast) => toast.text)).toEqual([DEV_SETTINGS.highlight_vora_text!.label]);
  });

  it('flips to the new value, without a toast, and follows changes made elsewhere', async () => {
    const sets: Action[] = [];
    // Collects the actions themselves, since the final state alone would not show that each flip
    // sent its new value just once.
    const record = (action: Action) => void sets.push(action);
    AppDispatcher.subscribe('DEV_TOOLS_DEV_SETTING_SET', record);
    try {
      render(<DevTogglesScreen />);
      // The switch's handler does not hand back the promise of its action, so the extra turn
      // inside act lets the change reach the store and the screen before the checks.
      await act(async () => {
        fireEvent.click(switchOf('send_fail_100'));
        await Promise.resolve();
      });
      expect(DevSettingsStore.get('send_fail_100')).toBe(true);
      expect(switchOf('send_fail_100').checked).toBe(true);
      await act(async () => {
        fireEvent.click(switchOf('send_fail_100'));
        await Promise.resolve();
      });
      // Only these three fields are compared, so others on the action do not matter.
      expect(sets.map(({ type, toggle: name, value }) => ({ type, toggle: name, value }))).toEqual([
        { type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: 'send_fail_100', value: true },
        { type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: 'send_fail_100', value: false },
      ]);
      // The switch lies inside the pressable row; a click that travelled up to it would have
      // opened the description.
      expect(currentToastText()).toBeUndefined();

      // Changes the store without touching the screen, which shows that the switch reads the store
      // and not a copy of its own.
      await act(() => toggle('highlight_vora_text', true));
      expect(switchOf('highlight_vora_text').checked).toBe(true);
    } finally {
      // The dispatcher outlives this test, so the listener is taken off even when a check fails.
      AppDispatcher.unsubscribe('DEV_TOOLS_DEV_SETTING_SET', record);
    }
  });
});

describe('turning all off', () => {
  it('turns every switch off, and is offered over the whole list only', async () => {
    await toggle('send_fail_100', true);
    await toggle('shop_show_debug_overlay', true);
    render(<DevTogglesScreen />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('dev-toggles-clear-all'));
      // Turning all off is not awaited by the press, so a timer turn lets its pending promises
      // settle first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(DevSettingsStore.enabled()).toEqual({});
    expect([switchOf('send_fail_100').checked, switchOf('shop_show_debug_overlay').checked]).toEqual([false, false]);
    // This query still matches shop_show_debug_overlay, so the row is gone because of the search
    // and not because the list is empty.
    search('shop');
    expect(screen.queryAllByTestId('dev-toggles-clear-all')).toEqual([]);
  });
});
