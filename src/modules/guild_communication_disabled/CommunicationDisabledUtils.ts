// Whether a member is timed out: the end time is set and still ahead. A past
// end time means the time-out is over; nothing needs to clear it.
export { isCommunicationDisabled, isMemberCommunicationDisabled } from '../guild_member/GuildMember.ts';
