// @vitest-environment jsdom
// The server tag alert: titled with the guild's name, the caller's further
// alert props drawn as given, and its button closes it into the profile
// customization settings.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AlertStack } from '../../../design/components/Alert/AlertStack.tsx';
import { openAlert, useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import { Text } from '../../../design/components/Text.tsx';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import * as UserSettingsOpener from '../../user_settings/native/openUserSettings.ts';
import { ServerTagAlert } from './ServerTagAlert.tsx';

// Shows the alert through the real alert stack and store, with only the settings opener replaced,
// so the press is followed to both of its effects. The alert store outlives the rendered tree and
// has to be emptied after each test.
afterEach(() => {
  act(() => useAlertStore.setState({ alerts: [] }));
  cleanup();
  vi.restoreAllMocks();
});

it('names the guild, keeps the caller’s props, and its button opens profile customization and closes it', async () => {
  const opened = vi.spyOn(UserSettingsOpener, 'openUserSettings').mockImplementation(() => {});
  render(<AlertStack />);
  // The stack is already mounted, so this also checks that it picks up an alert opened later.
  act(() => openAlert('server-tag', <ServerTagAlert guildName="Night Owls" extraContent={<Text testID="extra">More</Text>} />));
  expect((await screen.findByText('Night Owls has a server tag')) != null).toBe(true);
  expect(screen.getByTestId('extra').textContent).toBe('More');
  act(() => void fireEvent.click(screen.getByTestId('server-tag-alert-confirm')));
  // Comparing the whole call list also rules out a second call or a further argument.
  expect(opened.mock.calls).toEqual([[{ screen: UserSettingsSections.PROFILE_CUSTOMIZATION }]]);
  // Polls the store, so the alert may leave it some time after the press.
  await vi.waitFor(() => expect(useAlertStore.getState().alerts.map((entry) => entry.key)).not.toContain('server-tag'));
});
