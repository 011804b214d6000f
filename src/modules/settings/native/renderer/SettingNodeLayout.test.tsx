// @node-shell
// @vitest-environment jsdom
// A list screen over a small registry of its own: rows come and go as their
// predicates turn while the screen is drawn, also after the caches are
// dropped, the header component stands above the sections, and the list
// scrolls to each node's target once its row is listed.
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSettingRendererConfig } from '../../../user_settings/defs/SettingRegistry.ts';
import { FlatList, Text } from 'react-native';
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import { createList, createPressable } from '../../../user_settings/defs/createSetting.ts';
import { MobileUserSettings as K } from '../../../user_settings/defs/MobileUserSettings.ts';

const Developer = createStateContainer(() => ({ on: false }));
const useDeveloper = () => Developer((state) => state.on);

const FIXTURE = {
  [K.ACCOUNT]: createPressable({ useTitle: () => 'My Account', parent: null, testID: 'row-account', onPress: () => {} }),
  [K.CACHE]: createPressable({ useTitle: () => 'Cache', parent: null, testID: 'row-cache', usePredicate: useDeveloper, onPress: () => {} }),
};
registerSettingRendererConfig(FIXTURE);

const { SettingNodeLayout } = await import('./SettingNodeLayout.tsx');
const { SettingTreeManager } = await import('./SettingTreeManager.ts');
const { getSettingTitle } = await import('./SettingTitleCache.ts');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Developer.setState({ on: false });
});

const node = createList({
  ListHeaderComponent: () => <Text testID="list-header">Header</Text>,
  sections: [{ settings: [K.ACCOUNT] }, { label: 'Developer', settings: [K.CACHE], subLabel: 'For builds in the making' }],
});

describe('SettingNodeLayout', () => {
  it('shows a section once its predicate holds, hides it when it turns, and keeps it after the caches are dropped', () => {
    render(
      <NavigationContainer>
        <SettingNodeLayout testID="layout" node={node} />
      </NavigationContainer>,
    );
    expect(screen.getByTestId('list-header')).toBeTruthy();
    expect(screen.getByTestId('row-account')).toBeTruthy();
    expect(screen.queryByTestId('row-cache')).toBeNull();
    expect(screen.queryByText('Developer')).toBeNull();
    expect(screen.queryByText('For builds in the making')).toBeNull();
    // The titles are recorded for headers and search as the rows' probes draw.
    expect(getSettingTitle(K.CACHE)).toBe('Cache');

    act(() => Developer.setState({ on: true }));
    expect(screen.getByTestId('row-cache')).toBeTruthy();
    expect(screen.getByText('Developer')).toBeTruthy();
    expect(screen.getByText('For builds in the making')).toBeTruthy();

    act(() => SettingTreeManager.clearCaches());
    expect(screen.getByTestId('row-cache')).toBeTruthy();
    expect(getSettingTitle(K.CACHE)).toBe('Cache');

    act(() => Developer.setState({ on: false }));
    expect(screen.queryByTestId('row-cache')).toBeNull();
    expect(screen.queryByText('Developer')).toBeNull();
  });

  it('scrolls to the target once its row is listed, once per node, and again for a new node', () => {
    const scrolls = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const scrolledTo = () => scrolls.mock.calls.map(([params]) => params.index);
    const sections = [{ settings: [K.ACCOUNT] }, { label: 'Developer', settings: [K.CACHE] }];
    const toCache = createList({ sections, scrollTarget: K.CACHE });
    const draw = (list: typeof node) => (
      <NavigationContainer>
        <SettingNodeLayout node={list} />
      </NavigationContainer>
    );
    const { rerender } = render(draw(toCache));
    // Hidden by its predicate: nothing to scroll to yet.
    expect(scrolledTo()).toEqual([]);
    // Items: the first section's header and row, then the second's header and row.
    act(() => Developer.setState({ on: true }));
    expect(scrolledTo()).toEqual([3]);
    act(() => Developer.setState({ on: false }));
    act(() => Developer.setState({ on: true }));
    rerender(draw(toCache));
    expect(scrolledTo()).toEqual([3]);

    rerender(draw(createList({ sections, scrollTarget: K.ACCOUNT })));
    expect(scrolledTo()).toEqual([3, 1]);
  });
});
