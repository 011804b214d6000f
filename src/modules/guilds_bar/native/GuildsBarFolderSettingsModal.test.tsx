// @node-shell
// @vitest-environment jsdom
// The folder settings modal on a real root stack: opened and closed under its
// key with the folder's id, and a rename that cannot be saved yet (the
// guild-folder setting has not loaded) renames nothing and keeps it open.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { addLogSink } from '../../../lib/Logger.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { getOpenModalKey, isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import SortedGuildStore from '../SortedGuildStore.ts';
import { GUILD_FOLDER_SETTINGS_MODAL_KEY, hideGuildsBarFolderModal, showGuildsBarFolderModal } from './GuildsBarFolderSettingsModalActionCreators.ts';
import { saveGuildsBarFolderName } from '../moveGuildNode.ts';

/**
 * These tests drive one real folder through the modal's action creators and watch three things:
 * which modal key is open, what the mounted root shows and what name the store holds. The folder
 * is made once, by dispatching a connection and then a combining move, and its id is shared by all
 * the tests. None of them succeeds in renaming it, so the folder stays unnamed throughout and
 * their order does not matter.
 */
const dispatch = (action: Record<string, unknown>) => AppDispatcher.dispatchSync(action as { type: string });

let folderId: number;
beforeAll(() => {
  initialize();
  dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '900' },
    sessionId: 's',
    guilds: ['101', '102'].map((id) => ({ id, properties: { name: `Guild ${id}`, owner_id: '900' }, joined_at: '2026-01-01T00:00:00.000Z' })),
  });
  // A folder made on this device before the setting has come.
  dispatch({ type: 'GUILD_MOVE_BY_ID', sourceId: '102', targetId: '101', moveToBelow: true, combine: true });
  // Combining guild 102 with guild 101 makes the folder, and its id is read back from the store
  // rather than assumed. Had the move made no folder, the lookup would throw here and stop the
  // setup.
  folderId = SortedGuildStore.getGuildFolders().find((record) => record.folderId != null)!.folderId!;
});
afterEach(() => {
  // The refused rename leaves its modal open, so it is closed here, while the root is still
  // mounted, and the next test starts without one.
  act(() => hideGuildsBarFolderModal());
  cleanup();
});

describe('the folder settings modal', () => {
  it('opens under its key with the folder, and closes by it', async () => {
    renderModalRoot();
    act(() => showGuildsBarFolderModal(folderId));
    // The modal's component comes from a dynamic import, so the test waits for it to be drawn
    // before looking at the key.
    await screen.findByTestId('guild-folder-settings');
    expect(getOpenModalKey()).toBe(GUILD_FOLDER_SETTINGS_MODAL_KEY);
    act(() => hideGuildsBarFolderModal());
    expect(isModalOpen(GUILD_FOLDER_SETTINGS_MODAL_KEY)).toBe(false);
  });

  it('its bar titles it and its close button closes it', async () => {
    renderModalRoot();
    act(() => showGuildsBarFolderModal(folderId));
    await screen.findByTestId('guild-folder-settings');
    expect(screen.getAllByText('Folder settings').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('guild-folder-settings-close'));
    expect(isModalOpen(GUILD_FOLDER_SETTINGS_MODAL_KEY)).toBe(false);
  });

  it('before the setting has loaded, a rename is refused: nothing renamed, the modal stays open with an error', async () => {
    await expect(saveGuildsBarFolderName(folderId, 'Games')).rejects.toThrow(/has not loaded/);
    expect(SortedGuildStore.getGuildFolderById(folderId)?.folderName).toBeUndefined();

    const errors: string[] = [];
    // The sink keeps just the messages logged under the modal's own name, so other modules'
    // logging cannot upset the exact comparison below.
    const stop = addLogSink((record) => record.name === 'GuildsBarFolderSettingsModal' && errors.push(record.message));
    try {
      renderModalRoot();
      act(() => showGuildsBarFolderModal(folderId));
      const input = await screen.findByTestId('guild-folder-settings-name');
      // Takes the inner input if the test id sits on a wrapper, or the element itself if it is the
      // input.
      fireEvent.change(input.querySelector('input') ?? input, { target: { value: 'Games' } });
      fireEvent.click(screen.getByText('Done'));
      // The save rejects asynchronously; once the error text is drawn, the failure has been
      // handled and the checks below see its outcome.
      await screen.findByTestId('guild-folder-settings-error');
      expect(isModalOpen(GUILD_FOLDER_SETTINGS_MODAL_KEY)).toBe(true);
      expect(SortedGuildStore.getGuildFolderById(folderId)?.folderName).toBeUndefined();
      expect(errors).toEqual(['Saving the folder failed']);
    } finally {
      // Runs even when a check above throws, so the sink does not outlive the test.
      stop();
    }
  });
});
