// @node-shell
// The channel helpers the long-press sheet and other screens call.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { fetchActiveChannels } from '../active_channels/ActiveChannelsActionCreators.ts';
import { ActionSheetStore, hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import type { ChannelRecord } from './ChannelRecord.ts';
import { fetchChannelInfo } from './ChannelInfoActionCreators.ts';
import { getMuteSettings } from './ChannelMuteUtils.ts';
import { getChannelLongPressActions, isChannelFavorite, toggleChannelFavorite } from './native/ChannelLongPressActions.ts';
import { openChannelPicker } from './native/openChannelPicker.ts';
import { getDmHasMessageHistory } from './trackWaveCtaClicked.ts';

/**
 * This is a function and not the emulator itself, so hooks and tests call it when they run, not
 * while the file is being loaded.
 */
const emulator = useAppService({ signIn: true });

/**
 * Collects the actions of the given types, in dispatch order, while run is under way. It resolves
 * with the actions alone, so a caller that also wants run's own result must keep it from inside
 * the callback.
 */
function record(types: readonly string[], run: () => Promise<unknown>): Promise<Action[]> {
  const actions: Action[] = [];
  const push = (action: Action) => void actions.push(action);
  for (const type of types) AppDispatcher.subscribe(type, push);
  // Unsubscribing needs the very function that was subscribed, hence the shared push. Both
  // outcomes call this, or a finished test would go on collecting actions.
  const stop = () => types.forEach((type) => AppDispatcher.unsubscribe(type, push));
  return run().then(
    () => (stop(), actions),
    (failure: unknown) => {
      stop();
      // The rejection carries both the original failure and the actions seen up to then, because a
      // failing request is expected to dispatch as well as reject. The original is kept as a
      // field, unchanged, so its own status can still be checked.
      throw Object.assign(new Error('run failed'), { failure, actions });
    },
  );
}

beforeAll(() => initialize());
afterEach(() => emulator().script.reset());

describe('getMuteSettings', () => {
  // A fixed clock makes the end time exact: 10:00 plus 3600 seconds is 11:00. Windows of -1 and 0
  // have no end time, but still mute and are still reported as the selected window.
  const now = Date.parse('2026-03-01T10:00:00.000Z');
  it.each([
    [3600, '2026-03-01T11:00:00.000Z'],
    [-1, null],
    [0, null],
  ])('a window of %s seconds ends at %s', (window, end) => {
    expect(getMuteSettings(window, now)).toEqual({ muted: true, mute_config: { selected_time_window: window, end_time: end } });
  });
});

describe('fetchChannelInfo', () => {
  it('asks the gateway once per guild and session', async () => {
    const socket = GatewayConnectionStore.getSocket();
    // The spy answers in place of the socket's own method. Three fetches must leave two calls, as
    // the second one for guild 100 is a repeat within the same session.
    const request = vi.spyOn(socket, 'requestChannelInfo').mockReturnValue(true);
    try {
      await fetchChannelInfo('100');
      await fetchChannelInfo('100');
      await fetchChannelInfo('200');
      expect(request.mock.calls).toEqual([
        ['100', ['status', 'voice_start_time']],
        ['200', ['status', 'voice_start_time']],
      ]);
    } finally {
      // The socket comes from a shared store, so the real method is restored even when an
      // expectation fails; otherwise later tests would meet the mock.
      request.mockRestore();
    }
  });
});

describe('fetchActiveChannels', () => {
  const TYPES = ['ACTIVE_CHANNELS_FETCH_START', 'ACTIVE_CHANNELS_FETCH_SUCCESS', 'ACTIVE_CHANNELS_FETCH_FAILURE'];

  it('asks for 10 by default and hands the response back', async () => {
    const { state } = emulator();
    const guildId = state.idOf('lab');
    let response: unknown;
    // The assignment inside the callback keeps the response, since record resolves with the
    // actions only.
    const actions = await record(TYPES, async () => (response = await fetchActiveChannels(guildId)));
    // Comparing the whole list also proves that a single request was made. The limit is text
    // because it is read back from the query string.
    expect(emulator().script.requests({ path: `/guilds/${guildId}/active-channels` }).map((request) => request.query)).toEqual([{ channel_limit: '10' }]);
    expect(actions.map((action) => action.type)).toEqual(['ACTIVE_CHANNELS_FETCH_START', 'ACTIVE_CHANNELS_FETCH_SUCCESS']);
    expect((actions[1] as Action & { channels: { channel_id: string }[] }).channels.map((entry) => entry.channel_id)).toContain(state.idOf('general'));
    expect((response as { status: number }).status).toBe(200);
  });

  it('a failure is dispatched with an APIError and passed on', async () => {
    const guildId = emulator().state.idOf('den');
    // The catch turns the rejection into a value to inspect. Had the fetch succeeded, this would
    // be the plain array of actions, which the check for a 'failure' property on the next line
    // rules out.
    const failed = await record(TYPES, () => fetchActiveChannels(guildId, 3)).catch((error: { failure: unknown; actions: Action[] }) => error);
    expect(failed).toHaveProperty('failure');
    const { failure, actions } = failed as { failure: { status?: number }; actions: Action[] };
    expect(failure.status).toBe(403);
    expect(actions.map((action) => action.type)).toEqual(['ACTIVE_CHANNELS_FETCH_START', 'ACTIVE_CHANNELS_FETCH_FAILURE']);
    // The caller and the stores get the error by different routes: the rejection keeps the 403
    // status, while the dispatched action must hold an APIError.
    expect((actions[1] as Action & { error: unknown }).error).toBeInstanceOf(APIError);
  });
});

describe('getDmHasMessageHistory', () => {
  it('is false for a channel the store does not hold', () => {
    expect(getDmHasMessageHistory('999999')).toBe(false);
  });
});

describe('openChannelPicker', () => {
  // The sheet store outlives a test, so the picker is closed by its key afterwards.
  afterEach(() => hideActionSheet('ChannelPicker'));
  it('with a list key the guild has no list for, opens the picker on an empty list', () => {
    const onClose = vi.fn();
    openChannelPicker({ guildId: '12345', channelType: 'NO_SUCH_KEY', onClose, onSelect: vi.fn() });
    const sheet = ActionSheetStore.getState().sheets.at(-1)!;
    expect(sheet.key).toBe('ChannelPicker');
    // An unknown list key must give an empty array and not undefined. The caller's onClose has to
    // arrive as the same function, while for onSelect only its being a function is checked.
    expect(sheet.props).toMatchObject({ channels: [], selectedChannel: null, onClose });
    expect(typeof sheet.props.onSelect).toBe('function');
  });
});

describe('the long-press actions', () => {
  // Holds just the id, type and guild id, so the expected actions must follow from these fields
  // alone.
  const channel = (type: number, guildId: string | null = '1'): ChannelRecord => ({ id: '2', type, guild_id: guildId }) as unknown as ChannelRecord;
  // The order of the keys is checked too. Only the announcement channel offers 'follow', a
  // category offers neither favourite nor link, and conversations, which have no guild, offer
  // closing instead.
  it.each([
    ['an announcement channel', channel(ChannelTypes.GUILD_ANNOUNCEMENT), ['follow', 'notification-settings', 'favorite', 'copy-link']],
    ['a text channel', channel(ChannelTypes.GUILD_TEXT), ['notification-settings', 'favorite', 'copy-link']],
    ['a category', channel(ChannelTypes.GUILD_CATEGORY), ['notification-settings']],
    ['a direct conversation', channel(ChannelTypes.DM, null), ['notification-settings', 'close-dm']],
    ['a group conversation', channel(ChannelTypes.GROUP_DM, null), ['notification-settings', 'close-dm']],
  ])('%s', (_name, target, keys) => {
    expect(getChannelLongPressActions(target).map((action) => action.key)).toEqual(keys);
  });
});

describe('favourites', () => {
  it('pins and unpins through the guild settings the service keeps, other override flags untouched', async () => {
    const { state } = emulator();
    const guildId = state.idOf('lab');
    const channelId = state.idOf('general');
    const general = { id: channelId, type: ChannelTypes.GUILD_TEXT, guild_id: guildId } as unknown as ChannelRecord;
    // A flag of the override that is not the favourite's, held on both sides.
    const held = state.userGuildSettings.setChannelFlags(state.signedIn.userId, guildId, channelId, 1 << 12);
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [held] });
    // The label is looked up anew on each call, because the actions are rebuilt from the current
    // settings and the wording changes with the toggle.
    const labelOf = () => getChannelLongPressActions(general).find((action) => action.key === 'favorite')?.label;
    expect(labelOf()).toBe('Favourite');
    // The second argument is the present state, which the toggle reverses; it is read again before
    // the second call, when it has become true.
    await toggleChannelFavorite(general, isChannelFavorite(general));
    // The seed's muted channel keeps its own override throughout.
    const muted = { channel_id: state.idOf('random'), flags: 0, muted: true };
    // Bit 11 is the favourite's. Pinning takes the flags from 4096 (1 << 12) to 6144 by adding
    // 2048, so the bit already held survives.
    expect(state.userGuildSettings.get(state.signedIn.userId, guildId).channel_overrides).toEqual([muted, { channel_id: channelId, flags: (1 << 12) | (1 << 11) }]);
    expect(isChannelFavorite(general)).toBe(true);
    expect(labelOf()).toBe('Remove from favourites');
    await toggleChannelFavorite(general, isChannelFavorite(general));
    expect(isChannelFavorite(general)).toBe(false);
    // Unpinning removes 2048 alone: 6144 goes back to 4096, and the override itself stays in the
    // list.
    expect(state.userGuildSettings.get(state.signedIn.userId, guildId).channel_overrides).toEqual([muted, { channel_id: channelId, flags: 1 << 12 }]);
  });
});
