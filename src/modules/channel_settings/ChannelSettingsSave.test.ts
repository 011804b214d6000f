// @node-shell
// Saving the staged channel settings against the emulator: only the fields
// the user changed travel, and a refusal keeps every edit and names the
// field the service refused.
import { beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { FormStates } from '../../constants/FormStates.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelSettingsActionCreators from './ChannelSettingsActionCreators.ts';
import ChannelSettingsStore from './ChannelSettingsStore.ts';

/**
 * Saves staged edits through the action creators and checks both ends: the PATCH requests that
 * went out, and what the emulator and the settings store hold afterwards. The seed gives the
 * emulator one guild, where `me` holds MANAGE_CHANNELS through a role and is not the owner. Before
 * each test the client stores receive a matching guild and a session opens on its one channel, so
 * a test only has to stage, save and compare.
 */
const seed = makeSeed({
  users: ['me', 'owner'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'managed',
      owner: 'owner',
      roles: [makeRole({ ref: 'admins', permissions: ['MANAGE_CHANNELS'] })],
      members: [{ user: 'me', roles: ['admins'] }],
      channels: [makeChannel({ ref: 'chat', name: 'chat', topic: 'Old topic' })],
    }),
  ],
});
const emu = withSignedIn({ seed });

const patches = () => emu.script.requests({ method: 'PATCH' }).map((request) => [request.path, request.body]);

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_CLOSE' });
  const id = emu.id('managed');
  // Name and topic are taken from the emulator's own channel, so the saved record the client
  // compares edits with agrees with what the service holds.
  const held = emu.state.channels.get(emu.id('chat'))!;
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: emu.id('me'), username: 'me' },
    users: [],
    sessionId: 's',
    guilds: [
      {
        id,
        properties: { name: 'managed', owner_id: emu.id('owner') },
        roles: [{ id, permissions: String(P.VIEW_CHANNEL), position: 0 }, { id: `${id}1`, permissions: String(P.MANAGE_CHANNELS), position: 1 }],
        members: [{ user: { id: emu.id('me'), username: 'me' }, roles: [`${id}1`], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [{ id: held.id, type: ChannelTypes.GUILD_TEXT, name: held.name, topic: held.topic, rate_limit_per_user: 0 }],
      },
    ],
  });
  await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_INIT', channelId: held.id, location: 'test', subsection: null });
  // Comes after the setup dispatches, so the request checks concern the test body alone.
  emu.script.reset();
});

async function stage(fields: Parameters<typeof ChannelSettingsActionCreators.updateChannel>[0]): Promise<void> {
  ChannelSettingsActionCreators.updateChannel(fields);
  await Promise.resolve();
}

describe('saving the staged edits', () => {
  it('sends only the changed fields, once', async () => {
    await stage({ name: 'lounge' });
    // Staged and set back: no longer a change, so not sent.
    await stage({ rateLimitPerUser: 10 });
    // The name still differs here, so the store's edited set keeps the slowmode too; the body
    // checked below shows that the save leaves it out all the same.
    await stage({ rateLimitPerUser: 0 });
    expect(await ChannelSettingsActionCreators.saveChannel()).toBe(true);
    expect(patches()).toEqual([[`/channels/${emu.id('chat')}`, { name: 'lounge' }]]);
    expect(emu.state.channels.get(emu.id('chat'))).toMatchObject({ name: 'lounge', topic: 'Old topic' });
    // Success goes back to OPEN, not CLOSED: the session outlives a save.
    expect(ChannelSettingsStore.getFormState()).toBe(FormStates.OPEN);
  });

  it('a refusal keeps the edits, names the refused field, and ends the submitting state', async () => {
    // The guild has no announcement channels.
    await stage({ name: 'news', type: ChannelTypes.GUILD_ANNOUNCEMENT });
    expect(await ChannelSettingsActionCreators.saveChannel()).toBe(false);
    // Exactly one request, so a refused save is not sent again.
    expect(patches()).toHaveLength(1);
    expect(ChannelSettingsStore.getErrors()).toEqual({ type: ['This server has no announcement channels.'] });
    expect(ChannelSettingsStore.getFormState()).toBe(FormStates.OPEN);
    // A failed submit changes only the form state and the errors; the staged record stays, ready
    // for another try.
    expect(ChannelSettingsStore.hasChanges()).toBe(true);
    expect(ChannelSettingsStore.getChannel()).toMatchObject({ name: 'news', type: ChannelTypes.GUILD_ANNOUNCEMENT });
    // The emulator refused the request, so its channel keeps the old type while the staged one
    // shows the new.
    expect(emu.state.channels.get(emu.id('chat'))!.type).toBe(ChannelTypes.GUILD_TEXT);
  });

  it('sends nothing when nothing is staged', async () => {
    expect(await ChannelSettingsActionCreators.saveChannel()).toBe(false);
    expect(patches()).toEqual([]);
  });
});
