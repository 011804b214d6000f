// @node-shell
// @vitest-environment jsdom
// The messages tab's layout animation over the app's root navigation tree:
// which key changes animate the next layout, and where none does.
import { act, cleanup, renderHook } from '@testing-library/react';
import { LayoutAnimation } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../../../../../shell/react-native.ts';
import { renderNavigationTree } from '../../../../../test/helpers/renderNavigationTree.tsx';
import { setPrefersReducedMotion } from '../../../a11y/AccessibilityActionCreators.ts';
import { useMessagesTabLayoutAnimation, type MessagesListDataKey } from './useMessagesTabLayoutAnimation.ts';

/**
 * Each case mounts the hook with a first key, rerenders it with others and counts calls to the
 * spied LayoutAnimation.configureNext. The spy is shared by the whole file and cleared before each
 * case, so counts start from zero. Platform, motion preference and navigation tree are arranged
 * before the key changes, since the hook reads them in the very render that sees the new key.
 */
const configureNext = vi.spyOn(LayoutAnimation, 'configureNext');

function showTab(tab: 'guilds' | 'notifications') {
  renderNavigationTree({
    routes: [{ name: 'main', state: { routes: [{ name: 'tabs', state: { index: tab === 'guilds' ? 0 : 2, routes: [{ name: 'guilds' }, { name: 'icymi' }, { name: 'notifications' }] } }] } }],
  });
}

/**
 * The first key becomes the hook's initial state. The returned setter rerenders that same hook
 * instance inside act, so state set during the render has settled before the next expectation.
 */
function listWithKey(first: MessagesListDataKey) {
  const rendered = renderHook(({ dataKey }) => useMessagesTabLayoutAnimation(dataKey), { initialProps: { dataKey: first } });
  return (next: MessagesListDataKey) => act(() => rendered.rerender({ dataKey: next }));
}

beforeEach(() => {
  setPlatformOS('ios');
  configureNext.mockClear();
});

// Platform and motion preference outlive a case, so both are put back, after the hooks are
// unmounted.
afterEach(async () => {
  cleanup();
  setPlatformOS('android');
  await setPrefersReducedMotion('no-preference');
});

describe('useMessagesTabLayoutAnimation', () => {
  it('animates the next layout once per change to a present key, not on the first render, a repeat or an absent key', () => {
    showTab('guilds');
    const setKey = listWithKey('a');
    expect(configureNext).not.toHaveBeenCalled();
    setKey('a');
    expect(configureNext).not.toHaveBeenCalled();
    setKey('b');
    expect(configureNext).toHaveBeenCalledTimes(1);
    expect(configureNext.mock.calls[0]![0]).toEqual(LayoutAnimation.Presets.easeInEaseOut);
    // Absent keys are still recorded: the seen key goes from 'b' to null to undefined. Without
    // that, the return to 'b' below would pass for a repeat.
    setKey(null);
    setKey(undefined);
    expect(configureNext).toHaveBeenCalledTimes(1);
    // Back from absent to a present key is a change too.
    setKey('b');
    expect(configureNext).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one condition while the key goes from 'a' to 'b', a change that would
  // otherwise animate.
  const QUIET_CASES: [string, () => unknown, 'guilds' | 'notifications'][] = [
    ['on Android', () => setPlatformOS('android'), 'guilds'],
    ['with reduced motion', () => setPrefersReducedMotion('reduce'), 'guilds'],
    ['while another tab is focused', () => undefined, 'notifications'],
  ];

  it.each(QUIET_CASES)('does not animate %s', async (_, arrange, tab) => {
    await arrange();
    showTab(tab);
    const setKey = listWithKey('a');
    setKey('b');
    expect(configureNext).not.toHaveBeenCalled();
  });

  // No tree is shown here, so there is no current route to count as the guilds tab.
  it('does not animate before the navigation is ready', () => {
    const setKey = listWithKey('a');
    setKey('b');
    expect(configureNext).not.toHaveBeenCalled();
  });
});
