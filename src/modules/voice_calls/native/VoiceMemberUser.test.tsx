// @node-shell
// @vitest-environment jsdom
// In an end-to-end encrypted call a member row shows the verified shield for
// a member whose roster key the user verified, and none for one not verified
// or in a call without encryption.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import { localVoiceState } from '../../gateway/LocalVoiceState.ts';
import '../../rtc/installRTCConnectionFactory.ts';
import { RTCConnectionEvent } from '../../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../../rtc/RTCConnectionStore.ts';
import SecureFramesVerificationStore from '../../rtc/secure_frames/SecureFramesVerificationStore.ts';
import UserStore from '../../user/UserStore.ts';
import { VoiceMemberUser } from './VoiceMemberUser.tsx';

// Verifying a key is counted: the analytics batch goes out at the end.
useAppService({ signIn: false });

const ME = '1';
const BO = '2';
const CY = '3';
const GUILD = '100';
const LOUNGE = '500';
const BO_KEY = Uint8Array.of(4, 4);

beforeEach(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [
      { id: BO, username: 'bo' },
      { id: CY, username: 'cy' },
    ],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: String((1n << 10n) | (1n << 20n)), position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge' }],
      },
    ],
  });
  localVoiceState.setState({ guildId: GUILD, channelId: LOUNGE });
  // Made without an endpoint: nothing goes on the wire, the connection only stands in the store.
  await AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: GUILD, channelId: LOUNGE, token: 't', endpoint: null });
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  destroyRTCConnection();
  localVoiceState.setState({ guildId: null, channelId: null });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const row = (userId: string) => (
  <VoiceMemberUser voiceState={new VoiceStateRecord({ userId, channelId: LOUNGE, sessionId: `s-${userId}` })} user={UserStore.getUser(userId)!} nick={null} />
);
const shielded = (userId: string) => screen.getByTestId(`voice-member-${userId}`).querySelector('[data-testid="voice-panel-member-verified"]') != null;

it('the shield for a verified member of an encrypted call, none for the others', async () => {
  const connection = RTCConnectionStore.getRTCConnection()!;
  expect(connection).not.toBeNull();
  vi.spyOn(RTCConnectionStore, 'isUserConnected').mockReturnValue(true);
  vi.spyOn(RTCConnectionStore, 'getSecureFramesRosterMapEntry').mockImplementation((userId: string) => (userId === BO ? BO_KEY : Uint8Array.of(7)));
  await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: BO, key: BO_KEY });
  render(
    <>
      {row(BO)}
      {row(CY)}
    </>,
  );
  // Not encrypted yet: no shield even for the verified key.
  expect([shielded(BO), shielded(CY)]).toEqual([false, false]);

  await act(async () => {
    connection._secureFramesProtocolVersion = 1;
    connection.emit(RTCConnectionEvent.SecureFramesUpdate, 1);
    await until(() => SecureFramesVerificationStore.isSecureFramesEnabled(LOUNGE), 'the call encrypted', 2000);
  });
  expect([shielded(BO), shielded(CY)]).toEqual([true, false]);
});
