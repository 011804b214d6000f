// @node-shell
// What a voice channel row shows of its users, open and collapsed, and the
// mute icon of a voice user.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { voiceStateComparator, type SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';
import { getVoiceUserMuteIcon, getVoiceUsersDisplay, type VoiceUserMuteFlags } from './VoiceUserDisplay.ts';

/**
 * The second argument, '9', is the guild the channel belongs to, and the collapsed summary below
 * is expected to report it as its `guildId`.
 */
const voice = createChannelRecordFromServer({ id: '21', type: ChannelTypes.GUILD_VOICE, name: 'lounge' }, '9');
const stage = createChannelRecordFromServer({ id: '22', type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' }, '9');

/**
 * Builds one connected user from an index: entry(1) has id '101' and username 'u01'. The zero
 * padding makes names sort as text in the order of their indexes, 'u02' before 'u10', and the
 * comparator is derived from that name.
 */
function entry(index: number, onStage = true): SortedVoiceStateEntry {
  const user = new UserRecord({ id: String(100 + index), username: `u${String(index).padStart(2, '0')}` });
  // `suppress` is what puts somebody in a stage's audience. Index 3 also carries a request to
  // speak, so entry(3, false) is a listener who has asked but is not yet a speaker.
  const voiceState = new VoiceStateRecord({ userId: user.id, suppress: !onStage, requestToSpeakTimestamp: index === 3 ? '2024-01-01T00:00:00Z' : null });
  return { voiceState, user, member: null, nick: null, connectedOn: 0, comparator: voiceStateComparator(user.id, user.username, false) };
}

describe('getVoiceUsersDisplay', () => {
  // Twelve is more than the summary's maximum of 8, so a list cut too early would show in the
  // tests below.
  const twelve = Array.from({ length: 12 }, (_, index) => entry(index));

  it('draws nothing for an empty channel, open or collapsed', () => {
    expect(getVoiceUsersDisplay(voice, [], false)).toEqual({ kind: 'none' });
    expect(getVoiceUsersDisplay(voice, [], true)).toEqual({ kind: 'none' });
  });

  it('an open row lists the voice states in their order', () => {
    expect(getVoiceUsersDisplay(voice, twelve, false)).toEqual({ kind: 'list', channel: voice, collapsed: false, voiceStates: twelve });
  });

  it('a collapsed row hands all twelve users to the summary, which draws at most 8', () => {
    // The maximum travels beside the full list: `users` still holds all twelve, and cutting down
    // to 8 is left to whatever draws the summary.
    expect(getVoiceUsersDisplay(voice, twelve, true)).toEqual({ kind: 'summary', users: twelve.map((item) => item.user), max: 8, guildId: '9', renderIcon: false });
  });

  it('a collapsed stage hands only its speakers, not the audience or those asking to speak', () => {
    const people = [entry(1), entry(2, false), entry(3, false), entry(4)];
    const shown = getVoiceUsersDisplay(stage, people, true);
    // When the result is not a summary, the whole value is compared instead, so the failure
    // message shows what came back.
    expect(shown.kind === 'summary' ? shown.users.map((user) => user.username) : shown).toEqual(['u01', 'u04']);
  });
});

describe('getVoiceUserMuteIcon', () => {
  const cases: Array<[string, VoiceUserMuteFlags, ReturnType<typeof getVoiceUserMuteIcon>]> = [
    ['muted by the guild and by themselves: the guild wins, in red', { serverMute: true, mute: true }, { icon: 'MicrophoneDenyIcon', color: 'text-feedback-critical' }],
    ['muted by this user for themselves', { localMute: true, mute: true }, { icon: 'MicrophoneDenyIcon', color: null }],
    ['muted by themselves', { mute: true }, { icon: 'MicrophoneSlashIcon', color: null }],
    ['a disabled item shows none', { disabled: true, serverMute: true }, null],
    ['not muted', {}, null],
  ];
  it.each(cases)('%s', (_name, flags, icon) => {
    expect(getVoiceUserMuteIcon(flags)).toEqual(icon);
  });
});
