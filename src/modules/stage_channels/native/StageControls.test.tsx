// @node-shell
// @vitest-environment jsdom
// The stage's small controls drawn for real: the raised hand highlighted
// only for a pending invitation, the start prompt that opens the start
// sheet until the stage is live and then does nothing, and the switch row
// whose sub-label names the everyone role's current right, and the
// invitation prompt whose failures are told only to the user who answered,
// and the end-stage card, whose end is the only choice while it is on its way.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AlertStack } from '../../../design/components/Alert/AlertStack.tsx';
import { dismissTopAlert, useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { RequestToSpeakStates } from '../RequestToSpeakUtils.ts';
import { START_STAGE_CHANNEL_EVENT_SHEET_KEY } from '../StartStageSheetSave.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import { RaisedHandIcon } from './RaisedHandIcon.tsx';
import { RequestToSpeakRow } from './RequestToSpeakRow.tsx';
import { StartStagePrompt } from './StagePrompts.tsx';

// The answer to an invitation and the end of a stage go to the service; here
// they are held, granted and refused at will.
const mocks = vi.hoisted(() => ({ ack: vi.fn(), end: vi.fn() }));
vi.mock('../StageChannelActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../StageChannelActionCreators.ts')>()),
  audienceAckRequestToSpeak: mocks.ack,
}));
vi.mock('../StageInstanceActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../StageInstanceActionCreators.ts')>()),
  endStageInstance: mocks.end,
}));
const { StageChannelRaiseHandAck } = await import('./StageChannelRaiseHandAck.tsx');
const { EndStageModal, showEndStageModal } = await import('./EndStageModal.tsx');

const GUILD = '100';
const STAGE = '102';
const dispatch = (action: { type: string; [field: string]: unknown }): void => {
  void AppDispatcher.dispatch(action);
};
const open = (everyone: bigint, me = '10') =>
  dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me, username: `user ${me}` },
    sessionId: `s${me}`,
    users: [],
    relationships: [],
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '10' },
        roles: [{ id: GUILD, permissions: String(everyone), position: 0 }],
        members: [{ user: { id: me }, roles: [] }],
        channels: [{ id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' }],
      },
    ],
    readState: { partial: false, entries: [] },
  });

beforeAll(() => initialize());
beforeEach(() => open(Permissions.VIEW_CHANNEL));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  hideAllActionSheets();
  dispatch({ type: 'LOGOUT' });
});

describe('stage controls', () => {
  it.each([
    [RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK, 'stage-raised-hand-invited'],
    [RequestToSpeakStates.REQUESTED_TO_SPEAK, 'stage-raised-hand'],
  ])('draws the raised hand for state %s as %s', (rtsState, testID) => {
    render(<RaisedHandIcon rtsState={rtsState} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('opens the start sheet from the prompt until the stage is live, and then shows it done and does nothing', () => {
    const channel = ChannelStore.getChannel(STAGE)!;
    const { rerender } = render(<StartStagePrompt channel={channel} isLive={false} />);
    fireEvent.click(screen.getByTestId('stage-start-prompt'));
    expect(ActionSheetStore.getKey()).toBe(START_STAGE_CHANNEL_EVENT_SHEET_KEY);
    hideAllActionSheets();
    rerender(<StartStagePrompt channel={channel} isLive />);
    fireEvent.click(screen.getByTestId('stage-start-prompt-completed'));
    expect(ActionSheetStore.getKey()).toBeNull();
  });

  it.each([
    ['allowed to everyone', Permissions.VIEW_CHANNEL | Permissions.REQUEST_TO_SPEAK, 'Anyone in the stage can raise a hand.'],
    ['not allowed', Permissions.VIEW_CHANNEL, 'Only people with the right can raise a hand.'],
  ])('names the current setting when asking to speak is %s', (_name, everyone, subLabel) => {
    open(everyone);
    render(<RequestToSpeakRow channel={ChannelStore.getChannel(STAGE)!} />);
    expect(screen.getByTestId('stage-request-to-speak-row').textContent).toContain(subLabel);
  });

  it.each([
    ['accepting', 'stage-raise-hand-ack-accept', false],
    ['declining', 'stage-raise-hand-ack-decline', false],
    ['accepting', 'stage-raise-hand-ack-accept', true],
    ['declining', 'stage-raise-hand-ack-decline', true],
  ])('a failure of %s (%s) is told only while the user who answered is signed in (signed out: %s)', async (_name, testID, signOut) => {
    let refuse!: (error: Error) => void;
    mocks.ack.mockReturnValue(new Promise<void>((_resolve, reject) => (refuse = reject)));
    render(<StageChannelRaiseHandAck channel={ChannelStore.getChannel(STAGE)!} />);
    fireEvent.click(screen.getByTestId(testID));
    expect(mocks.ack).toHaveBeenCalledTimes(1);
    if (signOut) dispatch({ type: 'LOGOUT' });
    await act(async () => {
      refuse(new Error('The stage refused.'));
      await Promise.resolve();
    });
    expect(getCurrentToast()?.toast.text ?? null).toBe(signOut ? null : 'The stage refused.');
  });
});

describe('the end-stage card', () => {
  const held = () => {
    const answer = { grant: () => {}, refuse: (_error: Error) => {} };
    mocks.end.mockReturnValue(
      new Promise<void>((resolve, reject) => {
        answer.grant = resolve;
        answer.refuse = reject;
      }),
    );
    return answer;
  };
  const settle = (settleIt: () => void) =>
    act(async () => {
      settleIt();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const cards = () => useAlertStore.getState().alerts.length;
  const stageChannel = () => ChannelStore.getChannel(STAGE)!;
  // The user is the last moderator speaking on the live stage they are in.
  const onLiveStage = async () => {
    dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: STAGE });
    dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: STAGE, sessionId: 's10', suppress: false }] });
    dispatch({ type: 'STAGE_INSTANCE_CREATE', instance: { id: '900', guild_id: GUILD, channel_id: STAGE, topic: 'Owls' } });
    render(<AlertStack />);
    act(() => showEndStageModal(stageChannel()));
    await screen.findByTestId('end-stage-confirm');
  };

  it('keeps "Just leave" and "Cancel" waiting while the end is on its way, then leaves the ended stage', async () => {
    await onLiveStage();
    const answer = held();
    fireEvent.click(screen.getByTestId('end-stage-confirm'));
    fireEvent.click(screen.getByTestId('end-stage-cancel'));
    fireEvent.click(screen.getByTestId('end-stage-just-leave'));
    expect([cards(), SelectedChannelStore.getVoiceChannelId()]).toEqual([1, STAGE]);
    await settle(() => answer.grant());
    expect(mocks.end).toHaveBeenCalledWith(STAGE);
    expect([cards(), SelectedChannelStore.getVoiceChannelId()]).toEqual([0, null]);
  });

  it('keeps a user who closed the card beside it while the end was on its way in the stage', async () => {
    await onLiveStage();
    const answer = held();
    fireEvent.click(screen.getByTestId('end-stage-confirm'));
    act(() => dismissTopAlert());
    await settle(() => answer.grant());
    expect([cards(), SelectedChannelStore.getVoiceChannelId()]).toEqual([0, STAGE]);
  });

  it.each([
    ['the user left the stage', () => dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null })],
    ['the stage ended', () => dispatch({ type: 'STAGE_INSTANCE_DELETE', instance: { id: '900', guild_id: GUILD, channel_id: STAGE } })],
    ['the user stepped down to the audience', () => dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: STAGE, sessionId: 's10', suppress: true }] })],
  ])('only closes when, the card still open, %s', async (_name, meanwhile) => {
    await onLiveStage();
    mocks.end.mockResolvedValue(undefined);
    act(meanwhile);
    fireEvent.click(screen.getByTestId('end-stage-confirm'));
    await settle(() => {});
    expect(mocks.end).not.toHaveBeenCalled();
    expect(cards()).toBe(0);
  });

  it('on a refusal tells the user, keeps them in the stage and frees the card for another choice', async () => {
    await onLiveStage();
    const answer = held();
    fireEvent.click(screen.getByTestId('end-stage-confirm'));
    await settle(() => answer.refuse(new Error('refused')));
    expect(getCurrentToast()?.toast.variant).toBe('critical');
    expect([cards(), SelectedChannelStore.getVoiceChannelId()]).toEqual([1, STAGE]);
    fireEvent.click(screen.getByTestId('end-stage-cancel'));
    expect([cards(), SelectedChannelStore.getVoiceChannelId()]).toEqual([0, STAGE]);
  });

  // The card drawn on its own: at sign-out the stack would drop it, but a card
  // drawn elsewhere (or an answer that outlives it) must not act for the next user.
  it.each([
    ['refused', (answer: ReturnType<typeof held>) => answer.refuse(new Error('401'))],
    ['granted', (answer: ReturnType<typeof held>) => answer.grant()],
  ])('after a sign-out, an end %s shows no toast and leaves no call of the next user', async (_name, settleIt) => {
    await onLiveStage();
    cleanup();
    const channel = stageChannel();
    render(<EndStageModal channel={channel} />);
    const answer = held();
    fireEvent.click(screen.getByTestId('end-stage-confirm'));
    dispatch({ type: 'LOGOUT' });
    open(Permissions.VIEW_CHANNEL | Permissions.CONNECT, '11');
    dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: STAGE });
    await settle(() => settleIt(answer));
    expect(mocks.end).toHaveBeenCalledTimes(1);
    expect([getCurrentToast() ?? null, SelectedChannelStore.getVoiceChannelId()]).toEqual([null, STAGE]);
  });
});
