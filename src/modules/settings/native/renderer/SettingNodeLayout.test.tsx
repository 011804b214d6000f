// @node-shell
// @vitest-environment jsdom
// A list screen over a small registry of its own: rows come and go as their
// predicates turn while the screen is drawn, also after the caches are
// dropped, and the header component stands above the sections.
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import { createList, createPressable } from '../../../user_settings/defs/createSetting.ts';
import { MobileUserSettings as K } from '../../../user_settings/defs/MobileUserSettings.ts';

const Developer = createStateContainer(() => ({ on: false }));
const useDeveloper = () => Developer((state) => state.on);

const FIXTURE = {
  [K.ACCOUNT]: createPressable({ useTitle: () => 'My Account', parent: null, testID: 'row-account', onPress: () => {} }),
  [K.CACHE]: createPressable({ useTitle: () => 'Cache', parent: null, testID: 'row-cache', usePredicate: useDeveloper, onPress: () => {} }),
};
vi.mock('../../../user_settings/defs/native/SettingRendererConfig.ts', () => ({ SETTING_RENDERER_CONFIG: FIXTURE }));

const { SettingNodeLayout } = await import('./SettingNodeLayout.tsx');
const { SettingTreeManager } = await import('./SettingTreeManager.ts');
const { getSettingTitle } = await import('./SettingTitleCache.ts');

afterEach(() => {
  cleanup();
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
});
