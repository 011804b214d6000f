// @node-shell
// @vitest-environment jsdom
// The storage tab inside the developer panel: the panel opens on it when it
// was last left there, and "View Cache Stats" goes to the panel's cache stats
// screen.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { updateDevToolsSettings } from '../DevToolsActionCreators.ts';
import DevToolsSettingsStore from '../DevToolsSettingsStore.ts';
import DevToolsPanel from './DevToolsPanel.tsx';

afterEach(() => cleanup());

it('opens the cache stats from the database rows of the storage tab', async () => {
  DevToolsSettingsStore.initializeIfNeeded();
  await updateDevToolsSettings({ lastOpenTabId: 'Development', lastOpenSubTabId: 'storage' });
  render(<DevToolsPanel />);
  expect(await screen.findByTestId('persisted-stores')).toBeTruthy();
  expect(screen.getByText('No active database.')).toBeTruthy();
  fireEvent.click(await screen.findByText('View Cache Stats'));
  expect(await screen.findByTestId('settings-cache')).toBeTruthy();
  expect(screen.getByTestId('disk-usage-calculate')).toBeTruthy();
});
