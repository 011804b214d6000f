// @node-shell
// @vitest-environment jsdom
// The contact-sync name row on the real content-and-social page: absent
// until the user has a contact-sync account (another platform's account does
// not count), gone again when the account goes, and its press tracks the
// modal's opening before the modal loads.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { TRACK_ACTION_TYPE } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import { getQuorralPermissionsSettingsList } from '../../content_and_social/native/QuorralPermissionsPage.tsx';
import './SettingRendererConfig.ts';

const ROW = 'settings-entry-contact-sync-name';
const tracked: Action[] = [];
const record = (action: Action) => void tracked.push(action);
const accounts = (list: unknown[]) => act(() => AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts: list }));

beforeEach(async () => {
  tracked.length = 0;
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
  await accounts([]);
  render(
    <NavigationContainer>
      <SettingNodeLayout testID="page" node={getQuorralPermissionsSettingsList()} />
    </NavigationContainer>,
  );
});
afterEach(() => {
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record);
  cleanup();
});
// The registry's definitions load the analytics core, which sends what the press tracked: no batch may outlive the file.
afterAll(() => Analytics.flush().catch(() => {}));

describe('the contact-sync name row', () => {
  it('shows only while the user has a contact-sync account', async () => {
    expect(screen.getByTestId('settings-entry-sensitive-content-filters')).toBeTruthy();
    expect(screen.queryByTestId(ROW)).toBeNull();
    await accounts([{ id: 's1', type: 'steam', name: 'ann' }]);
    expect(screen.queryByTestId(ROW)).toBeNull();
    await accounts([{ id: 'c1', type: 'contacts', name: 'Ann' }]);
    expect(screen.getByTestId(ROW).textContent).toContain('Name shown to contacts');
    await accounts([]);
    expect(screen.queryByTestId(ROW)).toBeNull();
  });

  it('tracks the opening of the change-name modal when pressed', async () => {
    await accounts([{ id: 'c1', type: 'contacts', name: 'Ann' }]);
    await act(async () => {
      fireEvent.click(screen.getByTestId(ROW));
      await Promise.resolve();
    });
    const opened = tracked.filter((action) => action.event === AnalyticEvents.OPEN_MODAL);
    expect(opened.map((action) => action.properties)).toEqual([{ type: 'Change Name', location: { page: 'User Settings' } }]);
  });
});
