// @node-shell
// @vitest-environment jsdom
// The group customise sheet on a real root stack: a save closes the sheet it
// was made in, and one that ends after that sheet went away leaves a sheet
// opened again since alone.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import type { HTTPResponse } from '../../../packages/http-utils/index.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { ChannelActionCreators } from '../ChannelActionCreators.ts';
import { CHAT_GDM_CUSTOMIZE_KEY, showChatGDMCustomizeActionSheet } from './showChatGDMCustomizeActionSheet.ts';

/**
 * Both cases go through the real opener, store and modal stack; only saveChannelChanges is
 * replaced by a spy. The store is filled once with group 301, and each case mounts its own modal
 * root before it opens the sheet. Whether the sheet is open is asked of the modal stack by key, so
 * the checks follow the stack and not just the drawn output.
 */
const user = (id: string, username: string) => ({ id, username, discriminator: '0' });

beforeAll(() => {
  initialize();
  // Dispatched synchronously so that group 301 is in the store before the first case; openSheet
  // asserts it non-null.
  AppDispatcher.dispatchSync({
    type: 'CONNECTION_OPEN',
    user: user('10', 'me'),
    sessionId: 's',
    guilds: [],
    users: [user('11', 'bo'), user('12', 'cat')],
    initialPrivateChannels: [createChannelRecordFromServer({ id: '301', type: ChannelTypes.GROUP_DM, name: 'Crew', recipients: [user('11', 'bo'), user('12', 'cat')], owner_id: '10' })],
    relationships: [],
    readState: { partial: false, entries: [] },
  });
});
afterEach(() => {
  // The sheet is popped by key before the tree is unmounted, so one left open by a case does not
  // reach the next.
  act(() => popWithKey(CHAT_GDM_CUSTOMIZE_KEY));
  vi.restoreAllMocks();
  cleanup();
});

async function openSheet(): Promise<void> {
  act(() => showChatGDMCustomizeActionSheet({ channel: ChannelStore.getChannel('301')! }));
  // The opener loads the sheet with a dynamic import, so the body appears later and has to be
  // awaited.
  await screen.findByTestId('gdm-customize');
}

/**
 * The change must come first: the save button stays disabled while the trimmed name equals the
 * stored one, so a click with 'Crew' would save nothing.
 */
function rename(name: string): void {
  fireEvent.change(screen.getByTestId('gdm-customize-name'), { target: { value: name } });
  fireEvent.click(screen.getByTestId('gdm-customize-save'));
}

describe('saving the group customise sheet', () => {
  it('a save that went through closes the sheet it was made in', async () => {
    const save = vi.spyOn(ChannelActionCreators, 'saveChannelChanges').mockResolvedValue({ ok: true, status: 200, body: {} } as HTTPResponse);
    renderModalRoot();
    await openSheet();
    rename('Crew two');
    expect(save).toHaveBeenCalledWith('301', { name: 'Crew two' }, 'group_dm_customize');
    await vi.waitFor(() => expect(isModalOpen(CHAT_GDM_CUSTOMIZE_KEY)).toBe(false));
  });

  it('a save that ends after its sheet was closed and opened again leaves the new sheet open', async () => {
    // Assigned only once the mocked save runs, so finish can be called only after rename has
    // pressed the button.
    let finish!: () => void;
    vi.spyOn(ChannelActionCreators, 'saveChannelChanges').mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ ok: true, status: 200, body: {} } as HTTPResponse))));
    renderModalRoot();
    await openSheet();
    rename('Late name');
    fireEvent.click(screen.getAllByTestId('header-close').at(-1)!);
    await vi.waitFor(() => expect(isModalOpen(CHAT_GDM_CUSTOMIZE_KEY)).toBe(false));
    await openSheet();
    // The 20 ms wait gives a wrong close time to happen; without it the checks below could pass
    // too early.
    await act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(isModalOpen(CHAT_GDM_CUSTOMIZE_KEY)).toBe(true);
    expect(screen.getByTestId('gdm-customize')).toBeTruthy();
  });
});
