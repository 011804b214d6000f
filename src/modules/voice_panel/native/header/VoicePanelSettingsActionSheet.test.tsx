// @vitest-environment jsdom
// The settings sheet, opened by its key through the app's sheet presenter, and
// its share-logs row: the embedded apps' lines go to the share sheet, and with
// none a toast says so while the sheet stays open, and a share sheet that
// fails to open says so in a toast.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Share } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../../action_sheet/native/ActionSheetPresenter.tsx';
import { logApplicationMessage } from '../../../rpc/logApplicationMessage.ts';
import { getCurrentToast, popToast } from '../../../toast/toastUtils.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import { EMPTY_LOGS_TOAST_KEY } from './ShareActivityLogsButton.tsx';
import { closeVoicePanelSettingsActionSheet, openVoicePanelSettingsActionSheet, VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY } from './VoicePanelSettingsActionSheetActions.ts';

// Signing out forgets the kept lines: each test starts with none.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
// Sheets, toasts and spies live outside the rendered tree, so unmounting does not reset them and
// each is cleared by hand.
afterEach(() => {
  cleanup();
  act(() => hideAllActionSheets());
  // Toasts can be queued, so this pops until none is current; one left over would satisfy or break
  // the next test's toast check.
  while (getCurrentToast() != null) popToast();
  vi.restoreAllMocks();
});

/**
 * The sheet's module is loaded by a dynamic import, so its row is not there right after opening.
 * findByTestId waits for it, and the callers can then use the synchronous getByTestId.
 */
async function openSheet(): Promise<void> {
  render(<ActionSheetPresenter />);
  act(() => openVoicePanelSettingsActionSheet('7', '8'));
  await screen.findByTestId('voice-panel-share-activity-logs');
}

describe('VoicePanelSettingsActionSheet', () => {
  it('opens under its key with the panel’s guild and channel, and closes by the same key', async () => {
    await openSheet();
    // Ids 7 and 8 are the ones openSheet passes, so this shows them reaching the sheet's props
    // unchanged.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY, props: { guildId: '7', channelId: '8' } });
    act(() => closeVoicePanelSettingsActionSheet());
    expect(ActionSheetStore.getKey()).toBeNull();
  });

  it('with no activity logs shows the toast and keeps the sheet open; other loggers’ lines do not count', async () => {
    // The spy keeps the real share in place, which is enough here because the test expects no call
    // at all.
    const share = vi.spyOn(Share, 'share');
    new Logger('SomethingElse').info('not an app line');
    // An app's line at the level 'trace' must not be kept either; otherwise the logs would not be
    // empty and no toast would appear.
    logApplicationMessage('55', 'trace', 'a level the command does not know');
    await openSheet();
    fireEvent.click(screen.getByTestId('voice-panel-share-activity-logs'));
    expect(getCurrentToast()?.toast.text).toBe('There are no activity logs to share.');
    expect(ActionSheetStore.getKey()).toBe(VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY);
    expect(share).not.toHaveBeenCalled();
    expect(EMPTY_LOGS_TOAST_KEY).toBe('EMBEDDED_ACTIVITIES_SHARE_EMPTY_LOGS_ERROR_MESSAGE');
  });

  it('shares the apps’ lines, in order and at their levels, after closing the sheet', async () => {
    // Resolving at once stands in for a user who shared, so no real share sheet is needed.
    const share = vi.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    logApplicationMessage('55', 'log', 'started');
    logApplicationMessage('56', 'debug', 'frame 1');
    logApplicationMessage('55', 'error', 'lost the socket');
    await openSheet();
    fireEvent.click(screen.getByTestId('voice-panel-share-activity-logs'));
    expect(ActionSheetStore.getKey()).toBeNull();
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0]!;
    const lines = (content as { message: string }).message.split('\n');
    // The pattern strips the first run of non-space characters and the space after it from each
    // line, leaving the level, app id and text to compare. A message logged as 'debug' comes out
    // as 'verbose', while 'log' and 'error' keep their names.
    expect(lines.map((line) => line.replace(/^\S+ /, ''))).toEqual(['[log] 55 - started', '[verbose] 56 - frame 1', '[error] 55 - lost the socket']);
    expect(options).toMatchObject({ dialogTitle: 'Activity Logs' });
    // A successful share is silent: no toast of either kind may appear.
    expect(getCurrentToast()?.toast.text).toBeUndefined();
  });

  it('tells the user when the share sheet fails to open', async () => {
    // Share.share rejects here instead of throwing, so the failure arrives after the click has
    // returned.
    vi.spyOn(Share, 'share').mockRejectedValue(new Error('no activity to present from'));
    logApplicationMessage('55', 'log', 'started');
    await openSheet();
    fireEvent.click(screen.getByTestId('voice-panel-share-activity-logs'));
    // Waiting inside act lets the rejection be handled and the toast's state updates be applied
    // before the check.
    await act(async () => {
      await until(() => getCurrentToast() != null, 'the error toast');
    });
    expect(getCurrentToast()?.toast).toMatchObject({ text: 'The activity logs could not be shared. Try again.', variant: 'critical' });
  });
});
