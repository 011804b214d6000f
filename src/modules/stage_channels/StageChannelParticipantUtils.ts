// The one line under a stage participant's name: new to the service, not a
// member, newly joined, a member, or the role they are listed under.
import { intl, t } from '../../intl/index.ts';
import { isNewUser } from '../user/UserNameUtils.ts';
import type { StageParticipant } from './StageChannelParticipantStore.ts';

const RECENTLY_JOINED_MS = 86_400_000;

export function participantMemberInfo(participant: Pick<StageParticipant, 'user' | 'member' | 'role'>, now: number = Date.now()): string {
  if (isNewUser(participant.user, now)) return intl.string(t.STAGE_PARTICIPANT_NEW_USER);
  const joinedAt = participant.member?.joinedAt;
  const joined = joinedAt == null ? NaN : Date.parse(joinedAt);
  if (participant.member == null || !Number.isFinite(joined)) return intl.string(t.STAGE_PARTICIPANT_NOT_A_MEMBER);
  if (participant.member.roles.length === 0) {
    return intl.string(now - joined < RECENTLY_JOINED_MS ? t.STAGE_PARTICIPANT_RECENTLY_JOINED : t.STAGE_PARTICIPANT_MEMBER);
  }
  return participant.role?.name ?? intl.string(t.STAGE_PARTICIPANT_NO_ROLE);
}
