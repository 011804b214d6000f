// @node-shell
// The stage participants over the real stores: a map only for a stage with
// people in it, speakers and audience apart, friends filed, the sort-key
// order, and the map gone once the stage empties.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { getStageAudienceFriends } from '../main_tabs_v2/messages/happening_now/useLiveStageData.ts';
import StageChannelParticipantStore, { StageChannelParticipantNamedIndex } from './StageChannelParticipantStore.ts';

const ME = '10';
const GUILD = '100';
const STAGE = '102';
const TEXT = '101';
// Ids of two lengths: a friend with the shorter id is the older account.
const [ANN, BO, CY, DI, OLD] = ['21', '22', '23', '24', '9'];

const join = (userId: string, fields: Record<string, unknown> = {}, channelId: string | null = STAGE) =>
  AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId, sessionId: `s${userId}`, suppress: true, ...fields }] });

const ids = (index?: StageChannelParticipantNamedIndex) => StageChannelParticipantStore.getMutableParticipants(STAGE, index).map((participant) => participant.user.id);

beforeAll(() => initialize());
beforeEach(() =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [
      { id: ANN, username: 'zed' },
      { id: BO, username: 'bo' },
      { id: CY, username: 'amy' },
      { id: DI, username: 'di' },
      { id: OLD, username: 'old' },
    ],
    relationships: [BO, DI, OLD].map((id) => ({ id, type: 1, user: { id } })),
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'talks' },
        ],
      },
    ],
    readState: { partial: false, entries: [] },
  }),
);
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('StageChannelParticipantStore', () => {
  it('gives an empty stage and a channel that is no stage nothing, always the same empty list', async () => {
    const empty = StageChannelParticipantStore.getMutableParticipants(STAGE);
    expect(empty).toEqual([]);
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBe(-1);
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ANN, guildId: GUILD, channelId: TEXT, sessionId: 'a' }] });
    expect(StageChannelParticipantStore.getMutableParticipants(TEXT)).toBe(empty);
    expect(StageChannelParticipantStore.getParticipantCount(null)).toBe(0);
  });

  it('files speakers and audience apart, friends too, in sort-key order, and follows joins and leaves', async () => {
    await join(ANN, { suppress: false, selfMute: true });
    await join(CY, { suppress: false });
    await join(BO);
    await join(DI, { selfVideo: true });
    // Speakers first; among them the unmuted; then camera on; then by name.
    expect(ids()).toEqual([CY, ANN, DI, BO]);
    expect(ids(StageChannelParticipantNamedIndex.SPEAKER)).toEqual([CY, ANN]);
    expect(StageChannelParticipantStore.getParticipantCount(STAGE, StageChannelParticipantNamedIndex.AUDIENCE)).toBe(2);
    expect(ids(StageChannelParticipantNamedIndex.FRIEND)).toEqual([DI, BO]);
    const version = StageChannelParticipantStore.getParticipantsVersion(STAGE);

    // Bo is brought on stage; a new friend is noticed without a voice change.
    await join(BO, { suppress: false });
    expect(ids(StageChannelParticipantNamedIndex.AUDIENCE)).toEqual([DI]);
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: ANN, type: 1, user: { id: ANN, username: 'zed' } } });
    expect(StageChannelParticipantStore.getParticipant(STAGE, ANN)?.isFriend).toBe(true);
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBeGreaterThan(version);

    // Everyone leaves: the map goes.
    for (const userId of [ANN, BO, CY, DI]) await join(userId, {}, null);
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBe(-1);
    expect(ids()).toEqual([]);
  });

  it('keeps the same lists while nothing about the participants changed', async () => {
    await join(BO);
    const before = StageChannelParticipantStore.getMutableParticipants(STAGE, StageChannelParticipantNamedIndex.AUDIENCE);
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ANN, guildId: GUILD, channelId: TEXT, sessionId: 'a' }] });
    expect(StageChannelParticipantStore.getMutableParticipants(STAGE, StageChannelParticipantNamedIndex.AUDIENCE)).toBe(before);
  });

  it("orders a stage card's friends by id as numbers, not as text", async () => {
    await join(BO);
    await join(OLD);
    await join(CY);
    expect(getStageAudienceFriends(STAGE).map((user) => user.id)).toEqual([OLD, BO]);
  });
});
