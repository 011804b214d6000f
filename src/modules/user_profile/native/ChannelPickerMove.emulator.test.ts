// @node-shell
// The move a moderator picks on a member's profile, against the emulator: the
// member's voice state moves to the chosen channel; a move the service
// refuses (the member is in no voice channel) is said in a toast.
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { moveMemberToChannel } from './ChannelPickerActionSheet.tsx';

const service = useAppService({ signIn: true });

afterEach(() => {
  clearToasts();
  const { state } = service();
  state.voiceStates.moveMember(state.idOf('lab'), state.idOf('bo'), null);
});

describe('moving a member from their profile', () => {
  it('moves the member’s voice state to the chosen channel', async () => {
    const { state } = service();
    const [lab, bo] = [state.idOf('lab'), state.idOf('bo')];
    // Rooms everyone may join (the guild's own voice channel is closed to its members).
    const open = [{ id: lab, type: 0 as const, allow: String(Permissions.VIEW_CHANNEL | Permissions.CONNECT), deny: '0' }];
    const [front, side] = ['Front Room', 'Side Room'].map((name) => state.channels.create({ type: ChannelTypes.GUILD_VOICE, guild_id: lab, name, permission_overwrites: open }));
    expect(state.voiceStates.request(bo, 'bo-session', { guild_id: lab, channel_id: front!.id, self_mute: false, self_deaf: false })).toEqual({ ok: true });
    await moveMemberToChannel(lab, bo, side!.id);
    expect(state.voiceStates.of(bo)?.channel_id).toBe(side!.id);
    expect(currentToastText()).toBeUndefined();
  });

  it('says so in a toast when the service refuses the move', async () => {
    const { state } = service();
    const [lab, bo] = [state.idOf('lab'), state.idOf('bo')];
    await moveMemberToChannel(lab, bo, state.idOf('lounge'));
    expect(state.voiceStates.of(bo)).toBeUndefined();
    expect(currentToastText()).toBe(intl.string(t.MOVE_TO_CHANNEL_FAILED));
  });
});
