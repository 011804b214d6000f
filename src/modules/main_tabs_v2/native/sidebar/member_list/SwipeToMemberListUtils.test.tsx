// @node-shell
// @vitest-environment jsdom
// The member-list swipe follows the user's right-to-left swipe setting: only
// its channel-details value turns it on, a voice channel keeps the swipe off,
// and the same setting turns the message swipe actions off.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../../../../packages/protos/gen/user_settings_pb.ts';
import { createChannelRecordFromServer } from '../../../../channel/ChannelRecord.ts';
import { useIsMessageSwipeActionsEnabled } from '../../../../messages/native/useIsMessageSwipeActionsEnabled.ts';
import { SwipeRightToLeftMode } from '../../../../user_settings/SwipeToReplySetting.ts';
import { UserSettingsTypes } from '../../../../user_settings/UserSettingsProtoStore.ts';
import { isSwipeToMemberListEnabled, isSwipeToMemberListEnabledForChannel, useIsSwipeToMemberListEnabled } from './SwipeToMemberListUtils.ts';

/**
 * Runs the checks and hooks against the app's own dispatcher and stores. Two guild channels are
 * created before a test, the setting is then written as a settings-proto update, and the functions
 * and hooks are read back. After a test the hooks are unmounted and a logout is dispatched, so the
 * setting has to be written again by the next one.
 */
const GUILD = '500';
const TEXT = '501';
const VOICE = '502';
/**
 * No CHANNEL_CREATE is sent for this id, so it takes the branch where the channel lookup finds
 * nothing.
 */
const UNKNOWN_CHANNEL = '599';

function setSwipeRightToLeft(swipeRightToLeftMode: number | undefined): void {
  // Dispatched synchronously, so the caller can read the new value on its next line. A null mode
  // leaves out the whole appearance message, which is a different case from an appearance holding
  // the unset mode.
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: {
      type: UserSettingsTypes.PRELOADED_USER_SETTINGS,
      proto: create(PreloadedUserSettingsSchema, swipeRightToLeftMode == null ? {} : { appearance: { swipeRightToLeftMode } }),
    },
    local: true,
  });
}

beforeEach(async () => {
  for (const [id, type] of [
    [TEXT, ChannelTypes.GUILD_TEXT],
    [VOICE, ChannelTypes.GUILD_VOICE],
  ] as const) {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id, type, guild_id: GUILD, name: id }) });
  }
});

afterEach(async () => {
  // Unmounting comes first, so the logout does not re-render a hook still mounted from the test.
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('swipe to member list', () => {
  it.each([
    ['no settings loaded', undefined, false],
    ['unset', SwipeRightToLeftMode.UNSET_SWIPE_RIGHT_TO_LEFT_MODE, false],
    ['channel details', SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS, true],
    ['a value this client does not know', 7, false],
  ])('with the setting %s: on %s; a text or unknown channel follows it, a voice channel never swipes', (_, mode, on) => {
    setSwipeRightToLeft(mode);
    expect(isSwipeToMemberListEnabled()).toBe(on);
    expect(renderHook(useIsSwipeToMemberListEnabled).result.current).toBe(on);
    // With channel details on, this gives [true, true, false]: the voice channel is refused by its
    // type. With 7 the setting check fails first, and the result is false for all three.
    expect([TEXT, UNKNOWN_CHANNEL, VOICE].map(isSwipeToMemberListEnabledForChannel)).toEqual([on, on, false]);
  });

  it('the hooks follow a change of the setting, and the message swipe actions turn off while it opens the details', () => {
    setSwipeRightToLeft(SwipeRightToLeftMode.UNSET_SWIPE_RIGHT_TO_LEFT_MODE);
    const { result } = renderHook(() => [useIsSwipeToMemberListEnabled(), useIsMessageSwipeActionsEnabled()]);
    expect(result.current).toEqual([false, true]);
    // Wrapped in act so that the re-render caused by the store change is done before the result is
    // read.
    act(() => setSwipeRightToLeft(SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS));
    expect(result.current).toEqual([true, false]);
  });
});
