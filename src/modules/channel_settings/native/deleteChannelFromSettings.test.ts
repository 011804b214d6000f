// @node-shell
// Deleting a channel from its settings, against the emulator: a guild
// channel goes, then the guild's templates are loaded again for who may
// manage the guild; a thread goes without that; a refusal says the
// service's words in a toast and keeps the settings open.
import { beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { ChannelTypes as EmulatorChannelTypes } from '../../../../emulator/state/channels.ts';
import { withSignedIn } from '../../../../test/helpers/restHarness.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import ToastActionCreators from '../../toast/ToastActionCreators.ts';
import { getCurrentToast, popToast } from '../../toast/toastUtils.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ChannelSettingsStore from '../ChannelSettingsStore.ts';
import { CHANNEL_SETTINGS_DELETE_CHANNEL_ERROR, deleteChannelFromSettings } from './deleteChannelFromSettings.ts';

const MANAGER = P.VIEW_CHANNEL | P.MANAGE_GUILD | P.MANAGE_CHANNELS | P.MANAGE_THREADS;

const seed = makeSeed({
  users: ['me', 'owner'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'managed',
      owner: 'owner',
      roles: [makeRole({ ref: 'admins', permissions: ['MANAGE_GUILD', 'MANAGE_CHANNELS', 'MANAGE_THREADS'] })],
      members: [{ user: 'me', roles: ['admins'] }],
      channels: [makeChannel({ ref: 'old-news', name: 'old-news' }), makeChannel({ ref: 'lobby', name: 'lobby' }), makeChannel({ ref: 'side-talk', name: 'side-talk', type: EmulatorChannelTypes.PUBLIC_THREAD, parent: 'lobby', owner: 'owner' })],
    }),
    makeGuild({ ref: 'plain', owner: 'owner', members: ['me'], channels: [makeChannel({ ref: 'keep', name: 'keep' })] }),
  ],
});
const emu = withSignedIn({ seed });

const requests = () => emu.script.requests().map((request) => `${request.method} ${request.path}`);

/** The client's copy of a guild where the user holds `permissions` through one role. */
function guildPayload(ref: string, permissions: bigint, channels: readonly object[]) {
  const id = emu.id(ref);
  return {
    id,
    properties: { name: ref, owner_id: emu.id('owner') },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL), position: 0 }, { id: `${id}1`, permissions: String(permissions), position: 1 }],
    members: [{ user: { id: emu.id('me'), username: 'me' }, roles: [`${id}1`], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels,
  };
}

beforeEach(async () => {
  clearToasts();
  // Not LOGOUT: that would drop the token the requests carry.
  await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_CLOSE' });
  const managed = emu.id('managed');
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: emu.id('me'), username: 'me' },
    users: [],
    sessionId: 's',
    guilds: [
      guildPayload('managed', MANAGER, [
        { id: emu.id('old-news'), type: ChannelTypes.GUILD_TEXT, name: 'old-news' },
        { id: emu.id('lobby'), type: ChannelTypes.GUILD_TEXT, name: 'lobby' },
      ]),
      guildPayload('plain', 0n, [{ id: emu.id('keep'), type: ChannelTypes.GUILD_TEXT, name: 'keep' }]),
    ],
  });
  await AppDispatcher.dispatch({
    type: 'THREAD_CREATE',
    channel: createChannelRecordFromServer({ id: emu.id('side-talk'), type: ChannelTypes.PUBLIC_THREAD, guild_id: managed, parent_id: emu.id('lobby'), name: 'side-talk', owner_id: emu.id('owner'), thread_metadata: { archived: false, auto_archive_duration: 1440, archive_timestamp: '2026-01-01T00:00:00.000Z', locked: false } }),
  });
});

async function openSettings(channelId: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_INIT', channelId, location: 'test', subsection: null });
}

describe('deleting from the channel settings', () => {
  it.each([
    { what: 'a guild channel: DELETE, then one templates load', ref: 'old-news', templates: 1 },
    { what: 'a thread: DELETE and no templates load', ref: 'side-talk', templates: 0 },
  ])('$what', async ({ ref, templates }) => {
    const channelId = emu.id(ref);
    await openSettings(channelId);
    expect(ChannelSettingsStore.getChannel()?.id).toBe(channelId);
    // The client holds the channel as what it is: the thread's case depends on it.
    expect(ChannelStore.getChannel(channelId)?.isThread()).toBe(ref === 'side-talk');
    const before = requests().length;
    let left = 0;
    expect(await deleteChannelFromSettings(channelId, () => void (left += 1))).toBe(true);
    expect(left).toBe(1);
    expect(emu.state.channels.get(channelId)).toBeFalsy();
    const templatesGet = `GET /guilds/${emu.id('managed')}/templates`;
    // The template load is not awaited by the delete: wait for it where one is due, and for none to come where none is.
    if (templates > 0) await expect.poll(() => requests().slice(before).filter((line) => line === templatesGet).length).toBe(1);
    const sent = requests().slice(before);
    expect(sent[0]).toBe(`DELETE /channels/${channelId}`);
    expect(sent.filter((line) => line === templatesGet)).toHaveLength(templates);
    expect(ChannelSettingsStore.isOpen()).toBe(false);
  });

  it('a refusal shows the service’s message under its toast key and keeps the settings open', async () => {
    const channelId = emu.id('keep');
    await openSettings(channelId);
    let left = 0;
    expect(await deleteChannelFromSettings(channelId, () => void (left += 1))).toBe(false);
    expect(left).toBe(0);
    expect(emu.state.channels.get(channelId)).toBeTruthy();
    expect(currentToastText()).toBe('Missing Permissions');
    // Under its key: another open under the same key is dropped while it shows.
    ToastActionCreators.open(CHANNEL_SETTINGS_DELETE_CHANNEL_ERROR, { text: 'again' });
    expect(currentToastText()).toBe('Missing Permissions');
    popToast();
    expect(getCurrentToast()).toBeUndefined();
    expect(ChannelSettingsStore.isOpen()).toBe(true);
    expect(ChannelSettingsStore.getChannel()?.id).toBe(channelId);
  });
});
