// @node-shell
// The stage's rules over the real stores: who moderates and who speaks, the
// end-stage card for the last moderator speaking on a live stage only, and
// the accept handler of an invitation (age check, failure, an open sheet, a
// user who signed out or left the stage before the answer).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import StageChannelRoleStore from './StageChannelRoleStore.ts';
import { shouldShowEndStageModal } from './StageChannelRules.ts';

const mocks = vi.hoisted(() => ({ ack: vi.fn(), open: vi.fn(), ageVerify: vi.fn(() => false), showAgeModal: vi.fn() }));
vi.mock('./StageChannelActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./StageChannelActionCreators.ts')>()),
  audienceAckRequestToSpeak: mocks.ack,
  openStageChannel: mocks.open,
}));
vi.mock('./shouldAgeVerifyToSpeak.ts', () => ({ shouldAgeVerifyToSpeakForCurrentUser: mocks.ageVerify }));
vi.mock('../safety/SafetyActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../safety/SafetyActionCreators.ts')>()),
  showAgeVerificationGetStartedModal: mocks.showAgeModal,
}));

const { handleAcceptInvite } = await import('./native/StageChannelScreenActions.ts');
const { hideAllActionSheets, showActionSheet } = await import('../action_sheet/ActionSheetActionCreators.ts');

const [ME, ANN, BO, OWNER] = ['10', '21', '22', '30'];
const GUILD = '100';
const STAGE = '102';
const VOICE = '103';
const MODERATORS = '300';
const MODERATE = String(Permissions.MANAGE_CHANNELS | Permissions.MUTE_MEMBERS | Permissions.MOVE_MEMBERS);

const dispatch = (action: { type: string; [field: string]: unknown }): void => {
  void AppDispatcher.dispatch(action);
};
const voice = (userId: string, onStage: boolean, channelId: string | null = STAGE) =>
  dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId, sessionId: `s${userId}`, suppress: !onStage }] });
const goLive = () => dispatch({ type: 'STAGE_INSTANCE_CREATE', instance: { id: '900', guild_id: GUILD, channel_id: STAGE, topic: 'Owls' } });
const stage = () => ChannelStore.getChannel(STAGE)!;
const join = (channelId: string | null) => dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: channelId == null ? null : GUILD, channelId });

beforeAll(() => initialize());
beforeEach(() => {
  dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's10',
    users: [
      { id: ANN, username: 'ann' },
      { id: BO, username: 'bo' },
      { id: OWNER, username: 'owner' },
    ],
    relationships: [],
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: OWNER },
        roles: [
          { id: GUILD, permissions: String(Permissions.VIEW_CHANNEL | Permissions.CONNECT | Permissions.REQUEST_TO_SPEAK), position: 0 },
          { id: MODERATORS, name: 'mods', permissions: MODERATE, position: 1 },
        ],
        members: [
          { user: { id: ME }, roles: [MODERATORS] },
          { user: { id: ANN }, roles: [MODERATORS] },
          { user: { id: BO }, roles: [] },
        ],
        channels: [
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge' },
        ],
      },
    ],
    readState: { partial: false, entries: [] },
  });
});
afterEach(() => {
  hideAllActionSheets();
  vi.clearAllMocks();
  dispatch({ type: 'LOGOUT' });
});

describe('StageChannelRoleStore', () => {
  it('knows moderators by their rights in the stage and speakers by their voice state, and nothing of a channel that is no stage', () => {
    voice(ME, true);
    voice(BO, false);
    expect(StageChannelRoleStore.getPermissionsForUser(ME, STAGE)).toEqual({ speaker: true, moderator: true, audience: false });
    expect(StageChannelRoleStore.getPermissionsForUser(BO, STAGE)).toEqual({ speaker: false, moderator: false, audience: true });
    expect(StageChannelRoleStore.isModerator(ANN, STAGE)).toBe(true);
    expect(StageChannelRoleStore.getPermissionsForUser(ME, VOICE)).toEqual({ speaker: false, moderator: false, audience: false });
  });

  it('counts an invited listener as a speaker only when asked to', () => {
    dispatch({
      type: 'VOICE_STATE_UPDATES',
      voiceStates: [{ userId: BO, guildId: GUILD, channelId: STAGE, sessionId: 'sb', suppress: false, requestToSpeakTimestamp: '2026-12-29T21:00:00.000Z' }],
    });
    expect(StageChannelRoleStore.isSpeaker(BO, STAGE)).toBe(false);
    expect(StageChannelRoleStore.isSpeaker(BO, STAGE, true)).toBe(true);
  });
});

describe('shouldShowEndStageModal', () => {
  it.each([
    ['the last moderator speaking on a live stage', { live: true, meOnStage: true, ann: 'audience' }, true],
    ['a second moderator also speaks', { live: true, meOnStage: true, ann: 'stage' }, false],
    ['the stage is not live', { live: false, meOnStage: true, ann: 'away' }, false],
    ['the user listens', { live: true, meOnStage: false, ann: 'away' }, false],
  ] as const)('%s: %s', (_name, { live, meOnStage, ann }, expected) => {
    voice(ME, meOnStage);
    voice(BO, true);
    if (ann !== 'away') voice(ANN, ann === 'stage');
    if (live) goLive();
    expect(shouldShowEndStageModal(stage())).toBe(expected);
  });

  it('is false for a plain voice channel', () => {
    voice(ME, false, VOICE);
    expect(shouldShowEndStageModal(ChannelStore.getChannel(VOICE))).toBe(false);
  });
});

describe('handleAcceptInvite', () => {
  it('goes on stage, then opens the stage screen, busy only while the answer is on its way', async () => {
    const busy: boolean[] = [];
    join(STAGE);
    mocks.ack.mockResolvedValue(undefined);
    await handleAcceptInvite({ channel: stage(), setSubmitting: (value) => busy.push(value) });
    expect(mocks.ack).toHaveBeenCalledWith(stage(), false);
    expect(busy).toEqual([true, false]);
    expect(mocks.open).toHaveBeenCalledWith(stage());
  });

  it('sends the answer but opens no stage screen while a sheet is showing', async () => {
    join(STAGE);
    mocks.ack.mockResolvedValue(undefined);
    showActionSheet({ key: 'some-sheet', content: null as never });
    await handleAcceptInvite({ channel: stage(), setSubmitting: () => {} });
    expect(mocks.ack).toHaveBeenCalledTimes(1);
    expect(mocks.open).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', () => dispatch({ type: 'LOGOUT' })],
    ['left the stage', () => join(null)],
    ['moved to another voice channel', () => join(VOICE)],
  ])('opens no stage screen for a user who %s while the answer was on its way', async (_name, meanwhile) => {
    join(STAGE);
    let answer!: () => void;
    mocks.ack.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const pending = handleAcceptInvite({ channel: stage(), setSubmitting: () => {} });
    meanwhile();
    answer();
    await pending;
    expect(mocks.ack).toHaveBeenCalledTimes(1);
    expect(mocks.open).not.toHaveBeenCalled();
  });

  it('asks for the age check first where the stage needs it, and sends nothing', async () => {
    mocks.ageVerify.mockReturnValueOnce(true);
    const setSubmitting = vi.fn();
    await handleAcceptInvite({ channel: stage(), setSubmitting });
    expect(mocks.showAgeModal).toHaveBeenCalledWith({ entryPoint: 'stage_channel_raise_hand' });
    expect(mocks.ageVerify).toHaveBeenCalledWith(STAGE);
    expect([mocks.ack.mock.calls.length, setSubmitting.mock.calls.length, mocks.open.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('clears the busy mark and passes a failure on, opening nothing', async () => {
    const busy: boolean[] = [];
    const failure = new Error('refused');
    mocks.ack.mockRejectedValue(failure);
    await expect(handleAcceptInvite({ channel: stage(), setSubmitting: (value) => busy.push(value) })).rejects.toBe(failure);
    expect(busy).toEqual([true, false]);
    expect(mocks.open).not.toHaveBeenCalled();
  });

  it('does nothing without a channel', async () => {
    await handleAcceptInvite({ channel: null, setSubmitting: () => {} });
    expect(mocks.ack).not.toHaveBeenCalled();
  });
});
