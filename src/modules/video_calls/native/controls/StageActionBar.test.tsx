// @node-shell
// @vitest-environment jsdom
// The stage's action bar over the real stores: a speaker gets the microphone
// and the step down to the audience (and, in push-to-talk mode, the
// push-to-talk button), a listener none of them; both can leave and open the
// expanded controls.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { StageActionBar } from './StageActionBar.tsx';

const ME = '10';
const GUILD = '100';
const STAGE = '102';
/**
 * The two bits add up to 1024 + 1048576, sent as the string "1049600". They reach the user through
 * the role whose id equals the guild's, as the member entry lists no roles and the owner is
 * someone else.
 */
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));

// The stores are set up once and shared by all cases, so whatever a case changes must be undone
// afterwards.
beforeAll(() => initialize());
// The dispatch is returned, not just called, so the runner can wait for it before a case starts.
beforeEach(() =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 'my-session',
    users: [],
    relationships: [],
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 0 }],
        threads: [],
      },
    ],
  }),
);
// Unmounting comes first, so the resets below don't redraw a bar that is still mounted. A null
// channel takes the user out of the stage, and the mode goes back because the first group of cases
// counts on voice activity.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId: null, sessionId: 'my-session' }] });
  await setMode('VOICE_ACTIVITY');
});

const setMode = (mode: string) => AppDispatcher.dispatch({ type: 'AUDIO_SET_MODE', context: 'default', mode });

/**
 * Speaker and listener differ only in the suppress flag. The session id matches the one given when
 * the connection opened.
 */
const onStage = (suppress: boolean) => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId: STAGE, sessionId: 'my-session', suppress }] });

it.each([
  ['a speaker', false, true],
  ['a listener', true, false],
])('gives %s the microphone and the step down: %s', async (_who, suppress, speaks) => {
  await onStage(suppress);
  render(<StageActionBar channel={ChannelStore.getChannel(STAGE)!} />);
  // Leaving is offered to both roles, so finding it shows that the bar is drawn before anything is
  // checked for absence.
  await screen.findByTestId('stage-disconnect');
  expect(screen.queryByTestId('call-action-more')).not.toBeNull();
  await waitFor(() => expect(screen.queryByTestId('stage-move-to-audience') != null).toBe(speaks));
  expect(screen.queryByTestId(`call-mic-button-${STAGE}`) != null).toBe(speaks);
  // Being a speaker isn't enough: the bar also wants push-to-talk mode.
  expect(screen.queryByTestId('push-to-talk-button')).toBeNull();
});

it.each([
  ['a speaker', false, true],
  ['a listener', true, false],
])('in push-to-talk mode, %s (suppressed: %s) has the push-to-talk button: %s', async (_who, suppress, speaks) => {
  // Mode and voice state are both set before rendering, so the first draw already sees them.
  await setMode('PUSH_TO_TALK');
  await onStage(suppress);
  render(<StageActionBar channel={ChannelStore.getChannel(STAGE)!} />);
  await screen.findByTestId('stage-disconnect');
  await waitFor(() => expect(screen.queryByTestId('stage-move-to-audience') != null).toBe(speaks));
  // No second wait is needed, as this button depends on the same right to speak that the line
  // above waited for.
  expect(screen.queryByTestId('push-to-talk-button') != null).toBe(speaks);
});
