// @node-shell
// @vitest-environment jsdom
// The prune sheet's guard: a user who may not prune never sees it (the
// sheet on top closes at once); one who loses the permission sees it close.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetStore, showActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import { fromServer } from '../../../guild/GuildRecord.ts';
import PruneGuildModalActionCreators from '../../../../actions/PruneGuildModalActionCreators.ts';
import UserStore from '../../../user/UserStore.ts';
import MembersPruneActionSheet from './MembersPruneActionSheet.tsx';

/**
 * Renders the sheet directly, without a presenter, against the real action sheet store, with the
 * current user, the permission answer and the estimate replaced by spies. The guild belongs to
 * user 7 while the tests sign in user 9, so the user is not the owner. Whether the sheet closed is
 * read from the store's key turning null.
 */
const guild = fromServer({ id: '1', properties: { name: 'lab', owner_id: '7' } });

afterEach(() => {
  // Unmounts before the spies are restored, so a mounted sheet doesn't see the real stores again.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts a stand-alone entry in the store first. Without it the key would be null from the start and
 * the closing checks would prove nothing.
 */
function openUnder(): void {
  showActionSheet({ key: 'prune', content: <></> });
  expect(ActionSheetStore.getKey()).toBe('prune');
}

describe('MembersPruneActionSheet', () => {
  it('closes at once for a user who may not prune, showing nothing', () => {
    vi.spyOn(UserStore, 'getCurrentUser').mockReturnValue({ id: '9' } as ReturnType<typeof UserStore.getCurrentUser>);
    vi.spyOn(PermissionStore, 'can').mockReturnValue(false);
    openUnder();
    render(<MembersPruneActionSheet guild={guild} />);
    expect(screen.queryByTestId('members-prune-sheet')).toBeNull();
    expect(ActionSheetStore.getKey()).toBeNull();
  });

  it('shows the estimate while the user may prune and closes when the permission goes', async () => {
    vi.spyOn(UserStore, 'getCurrentUser').mockReturnValue({ id: '9' } as ReturnType<typeof UserStore.getCurrentUser>);
    const can = vi.spyOn(PermissionStore, 'can').mockReturnValue(true);
    vi.spyOn(PruneGuildModalActionCreators, 'updateEstimate').mockResolvedValue(3);
    openUnder();
    render(<MembersPruneActionSheet guild={guild} />);
    expect(screen.queryByTestId('members-prune-sheet')).not.toBeNull();
    // The estimate arrives through a promise, so the text has to be awaited; the 3 is the spy's
    // resolved value.
    await screen.findByText('3 members would be removed.');
    expect(ActionSheetStore.getKey()).toBe('prune');
    // Changing the spy's answer notifies nobody. The emitChange that follows makes the sheet ask
    // again, and act flushes the effect that closes it before the checks run.
    can.mockReturnValue(false);
    act(() => PermissionStore.emitChange());
    expect(screen.queryByTestId('members-prune-sheet')).toBeNull();
    expect(ActionSheetStore.getKey()).toBeNull();
  });
});
