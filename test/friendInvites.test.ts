// @node-shell
// Friend and group invites against the emulator: a friend invite to share
// (a refusal is a toast and shares nothing), a group's invite reused when it
// has one and made when it has none (a refusal resolves with nothing and is
// told to the stores), one invite for a double press of the share item, and
// the add-friend modal opened for nobody while signed out.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pushLazy } from '../src/actions/ModalActionCreators.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../src/modules/channel/ChannelRecord.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { openAddFriendModal } from '../src/modules/friends/native/AddFriendModalActionCreators.ts';
import { getInviteURL } from '../src/modules/instant_invite/InstantInviteUtils.ts';
import { mobileCreateInvite } from '../src/modules/instant_invite/InviteActionCreators.ts';
import { shareFriendInvite } from '../src/modules/people/shareFriendInvite.ts';
import { makeGroupDMInviteSharePress } from '../src/modules/private_channels/native/GroupDMInviteShareItem.tsx';
import { withAppService } from './helpers/appService.ts';
import { clearToasts, currentToastText } from './helpers/toasts.ts';
import { until } from './helpers/wait.ts';

// Vitest hoists this above the imports, so the modules under test get the replaced pushLazy. The
// rest of the module stays real; only pushLazy becomes a spy that resolves to false and opens
// nothing, and the last test reads its calls.
vi.mock('../src/actions/ModalActionCreators.ts', async (load) => ({ ...(await load<object>()), pushLazy: vi.fn(() => Promise.resolve(false)) }));

const emulator = withAppService({ signIn: true });
const trio = () => emulator.state.idOf('trio');
/**
 * The POST requests the emulator has seen for a path, used to tell a reused invite from a newly
 * made one.
 */
const posts = (path: string) => emulator.script.requests({ method: 'POST', path });

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The last test needs a signed-in user in the store, so the tests start only once READY has put
  // one there.
  await until(() => UserStore.getCurrentUser() != null, 'READY');
});

afterAll(() => {
  socket.close();
});

// Resetting the script clears its answers and the requests counted so far. Two tests each expect
// exactly one POST to the same group path, which holds only when counting starts anew for each
// test.
afterEach(() => {
  clearToasts();
  emulator.script.reset();
  vi.restoreAllMocks();
});

describe('friend invites', () => {
  it('hands the share callback a new code with its link', async () => {
    const onShare = vi.fn();
    await shareFriendInvite(onShare);
    expect(onShare).toHaveBeenCalledOnce();
    const [payload] = onShare.mock.calls[0] as [{ code: string; message: string; channel: null; location: string }];
    // Looking the code up in the emulator shows that the service issued it, and for the signed-in
    // user.
    expect(emulator.state.invites.get(payload.code)?.inviter_id).toBe(emulator.state.signedIn.userId);
    // The code differs on each run, so the expected link is built from the code received. The
    // channel is null because this invite belongs to a user, not to a channel.
    expect(payload).toEqual({ channel: null, code: payload.code, message: `Add me on Quorral! ${getInviteURL(payload.code)}`, location: 'Add Friends Modal' });
  });

  it('shows an error toast and shares nothing when the service refuses', async () => {
    emulator.script.answer({ method: 'POST', path: '/users/@me/invites' }, { status: 500, body: { code: 0, message: 'Internal' } });
    const onShare = vi.fn();
    // Awaited without a catch: a refusal by the service must not reject, only show the toast.
    await shareFriendInvite(onShare);
    expect(onShare).not.toHaveBeenCalled();
    expect(currentToastText()).toBe("The invite link couldn't be made. Try again.");
  });
});

describe('group invites to share', () => {
  it('makes one when the group has none, then reuses it', async () => {
    const channel = { id: trio() };
    const first = await mobileCreateInvite(channel, 'Group DM');
    expect(first).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(emulator.state.invites.get(first!)?.channel_id).toBe(trio());
    // The second call returns the code of the first, and the single POST below proves that it was
    // found and not made again.
    expect(await mobileCreateInvite(channel, 'Group DM')).toBe(first);
    expect(posts(`/channels/${trio()}/invites`)).toHaveLength(1);
  });

  it('resolves with nothing and tells the stores when the service refuses', async () => {
    // The group already has an invite from the test before, which would be reused. The empty list
    // forces the creation that the next answer refuses.
    emulator.script.answer({ method: 'GET', path: `/channels/${trio()}/invites` }, { status: 200, body: [] });
    emulator.script.answer({ method: 'POST', path: `/channels/${trio()}/invites` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    const seen: unknown[] = [];
    const listener = (action: unknown) => seen.push(action);
    AppDispatcher.subscribe('NATIVE_APP_INSTANT_INVITE_GDM_SHARE_FAILED', listener);
    // The listener sits on the dispatcher shared by the whole file, so it is taken off even when
    // the expectation fails.
    try {
      expect(await mobileCreateInvite({ id: trio() }, 'Group DM')).toBeUndefined();
    } finally {
      AppDispatcher.unsubscribe('NATIVE_APP_INSTANT_INVITE_GDM_SHARE_FAILED', listener);
    }
    expect(seen).toEqual([expect.objectContaining({ channelId: trio(), location: 'Group DM' })]);
  });

  it('creates one invite for a double press of the share item', async () => {
    // The empty list again hides the earlier invite, so the press has to create one.
    emulator.script.answer({ method: 'GET', path: `/channels/${trio()}/invites` }, { status: 200, body: [] });
    const channel = createChannelRecordFromServer({ id: trio(), type: 3, recipients: [] });
    const busy: boolean[] = [];
    const press = makeGroupDMInviteSharePress(channel, (flag) => busy.push(flag));
    const onShare = vi.fn();
    // Both presses go through the same handler, and the second starts before the first has
    // finished.
    await Promise.all([press(onShare), press(onShare)]);
    expect(posts(`/channels/${trio()}/invites`)).toHaveLength(1);
    // The second press shares nothing. The link is checked against the code in the same payload,
    // since the code is not known beforehand.
    expect(onShare).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ channel, location: 'Group DM', message: expect.stringContaining(getInviteURL((onShare.mock.calls[0]![0] as { code: string }).code)) as unknown }));
    // One pair of flags for two presses: the ignored press neither raises nor lowers it.
    expect(busy).toEqual([true, false]);
    // The flag is off again: a later press makes its own request (the group's invite reused).
    await press(onShare);
    expect(onShare).toHaveBeenCalledTimes(2);
  });
});

// Kept at the end because LOGOUT signs out the user whom the tests above rely on.
it('opens the add-friend modal with its source for a signed-in user, and none while signed out', async () => {
  openAddFriendModal({ page: 'Friends' });
  expect(vi.mocked(pushLazy)).toHaveBeenCalledExactlyOnceWith(expect.any(Function), { sourceMetadata: { page: 'Friends' } }, 'add-friend', expect.anything());
  // Forgets the signed-in call, so the last check sees only what happens after LOGOUT.
  vi.mocked(pushLazy).mockClear();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  openAddFriendModal({ page: 'Friends' });
  expect(pushLazy).not.toHaveBeenCalled();
});
