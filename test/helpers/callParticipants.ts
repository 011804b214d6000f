// Makers of call participants with defaults, for tests.
import { VoiceStateRecord, type VoiceStateFields } from '../../src/records/VoiceStateRecord.ts';
import {
  ParticipantTypes,
  type ActivityParticipant,
  type StreamParticipant,
  type UserParticipant,
} from '../../src/modules/voice_calls/CallParticipantUtils.ts';

/**
 * Leaving `voice` out gives a voice state in channel '1', while an explicit null gives a
 * participant with none. Keys in `voice` win over the default `userId` and `channelId`; `fields`
 * is spread last and shallowly, so a `voiceState` there replaces the whole record.
 */
export function makeUserParticipant(id: string, username: string, voice: VoiceStateFields | null = {}, fields: Partial<UserParticipant> = {}): UserParticipant {
  return {
    type: ParticipantTypes.USER,
    id,
    user: { id, username },
    userNick: username,
    voiceState: voice == null ? null : new VoiceStateRecord({ userId: id, channelId: '1', ...voice }),
    speaking: false,
    lastSpoke: 0,
    soundsharing: false,
    localVideoDisabled: false,
    isPoppedOut: false,
    ...fields,
  };
}

/**
 * The id repeats the default stream's type, channel and owner, so owner '7' gives `call:1:7`. It
 * isn't recomputed from `fields`: a test that overrides `stream` must pass a matching `id` too.
 */
export function makeStreamParticipant(ownerId: string, username: string, fields: Partial<StreamParticipant> = {}): StreamParticipant {
  return {
    type: ParticipantTypes.STREAM,
    id: `call:1:${ownerId}`,
    user: { id: ownerId, username },
    userNick: username,
    userVideo: false,
    stream: { streamType: 'call', channelId: '1', ownerId },
    isPoppedOut: false,
    ...fields,
  };
}

/**
 * `sortKey` is text, so under plain string comparison position 10 comes before position 2.
 */
export function makeActivityParticipant(applicationId: string, position: number, fields: Partial<ActivityParticipant> = {}): ActivityParticipant {
  return {
    type: ParticipantTypes.ACTIVITY,
    id: `activity-${applicationId}`,
    applicationId,
    activityType: 0,
    activityUrl: null,
    participants: [],
    guildId: null,
    sortKey: String(position),
    ...fields,
  };
}
