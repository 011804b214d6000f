// @node-shell
// @vitest-environment jsdom
// A voice channel press over the real stores and a real root stack: the call
// screen of the channel opens, and nobody joins; a member still
// pending the guild's verification gets the verification screen instead. A
// screen whose code fails to load is logged, and the press does not reject.
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import GuildFeatures from '../../constants/GuildFeatures.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink } from '../../lib/Logger.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { closeMemberVerificationModal } from '../member_verification/closeMemberVerificationModal.ts';
import { IN_APP_MEMBER_VERIFICATION_MODAL_KEY } from '../member_verification/MemberVerificationModalKeys.ts';
import { getOpenModalKey } from '../main_tabs_v2/RootNavigationModals.ts';
import { getVoiceChannelKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';
import { transitionTo } from '../routing/Router.ts';
import { handleVoiceChannelPress } from './handleVoiceChannelPress.ts';

const ME = '10';
const OPEN_GUILD = '100';
const GATED_GUILD = '200';

/**
 * Builds a guild with a single voice channel whose id is the guild's id followed by '1', so guild
 * '100' has channel '1001'. `pending` is set on the user's own membership, and `features` decides
 * whether the guild has a verification gate.
 */
function guild(id: string, { features = [], pending = false }: { features?: string[]; pending?: boolean }) {
  return {
    id,
    joined_at: '2024-02-01T00:00:00.000Z',
    properties: { name: `g${id}`, owner_id: '99', features },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.CONNECT), position: 0 }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z', pending }],
    channels: [{ id: `${id}1`, type: ChannelTypes.GUILD_VOICE, name: `lounge ${id}`, position: 0 }],
  };
}

/**
 * Relies on that id pattern and on the connection having been opened; before that the store has no
 * such channel and the assertion would hide an undefined.
 */
const voiceChannel = (guildId: string) => ChannelStore.getChannel(`${guildId}1`)!;

beforeAll(() => initialize());
beforeEach(async () => {
  // Starts each test from an empty account, so no guild or selected voice channel is carried over
  // from the one before.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [guild(OPEN_GUILD, {}), guild(GATED_GUILD, { features: [GuildFeatures.MEMBER_VERIFICATION_GATE_ENABLED], pending: true })],
  });
  // Puts the router back on a route outside both guilds.
  transitionTo('/channels/@me');
});
afterEach(() => cleanup());
afterAll(() => Analytics.flush().catch(() => {}));

describe('handleVoiceChannelPress', () => {
  it('opens the voice panel of the channel, without joining', async () => {
    renderModalRoot();
    const channelId = voiceChannel(OPEN_GUILD).id;
    await act(() => handleVoiceChannelPress(voiceChannel(OPEN_GUILD)));
    // The panel's code is loaded on demand, so the test waits for the store to hold the channel
    // before checking what did not happen.
    await until(() => VoicePanelStore.getState().channels.has(channelId), 'the panel given');
    expect(getOpenModalKey()).not.toBe(getVoiceChannelKey(channelId));
    // Accepts null as well as undefined: either means that no voice channel has been joined.
    expect(SelectedChannelStore.getVoiceChannelId()).toBeFalsy();
    // Takes the channel out of the shared panel store again, which unmounting the rendered tree
    // does not do by itself.
    VoicePanelStore.getState().closeChannel(channelId);
  });

  it('sends a pending member of a gated guild to its verification, and opens no call screen', async () => {
    renderModalRoot();
    // This guild has both the gate feature and a pending member, the combination that leads to the
    // verification form.
    await act(() => handleVoiceChannelPress(voiceChannel(GATED_GUILD)));
    await until(() => getOpenModalKey() === IN_APP_MEMBER_VERIFICATION_MODAL_KEY, 'the verification form');
    // Give a call screen, were one wrongly asked for, the time to load.
    await act(() => import('../voice_calls/native/ChannelCallModal.tsx'));
    // Asked a second time on purpose: after the wait, a call screen opened on top would have
    // changed the key.
    expect(getOpenModalKey()).toBe(IN_APP_MEMBER_VERIFICATION_MODAL_KEY);
    // Leaves no modal open behind it; the failure cases below expect the open key to be undefined.
    act(() => closeMemberVerificationModal(true));
  });

  // Each case breaks the module its guild's path has to load, so both the call path and the
  // verification path are shown to handle a failed import.
  it.each([
    { screenOf: 'an open guild', guildId: OPEN_GUILD, module: '../voice_calls/CallActionCreators.ts' },
    { screenOf: 'a gated guild', guildId: GATED_GUILD, module: '../member_verification/MemberVerificationActionCreators.ts' },
  ])('a screen of $screenOf that fails to load is logged, and the press resolves', async ({ guildId, module }) => {
    const lines: string[] = [];
    // Keeps only warnings from this one logger, so lines written by other modules cannot upset the
    // exact comparison below.
    const removeSink = addLogSink((record) => record.level === 'warn' && record.name === 'handleVoiceChannelPress' && lines.push(record.message));
    // Unlike `vi.mock`, `vi.doMock` is not hoisted and affects only imports made after it. That
    // suits a module loaded during the press, and the throwing factory makes that import reject.
    vi.doMock(module, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      // Callers may leave the returned promise unhandled, so it has to resolve even when the
      // screen never loads.
      await expect(handleVoiceChannelPress(voiceChannel(guildId))).resolves.toBeUndefined();
    } finally {
      // Removed even when the expectation fails, or the next case would still find this module
      // broken.
      vi.doUnmock(module);
      removeSink();
    }
    // Exactly one line is expected, and the pattern fixes only its beginning, since the error text
    // that follows depends on how the import failed.
    expect(lines).toEqual([expect.stringMatching(/^The voice channel's screen could not be opened: /)]);
    expect(getOpenModalKey()).toBeUndefined();
  });
});
