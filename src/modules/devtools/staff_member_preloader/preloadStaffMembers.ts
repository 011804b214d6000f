// Staff clients hold the staff guild's whole member list, so that any
// colleague shows with their member record at once.
import GuildStore from '../../guild/GuildStore.ts';
import { requestMembers } from '../../guild/GuildActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import { PRELOAD_SERVER_ID } from './StaffMemberPreloaderConstants.ts';

export function preloadStaffMembers(): void {
  if (UserStore.getCurrentUser()?.isStaff() !== true) return;
  if (GuildStore.getGuild(PRELOAD_SERVER_ID) == null) return;
  requestMembers(PRELOAD_SERVER_ID, '', 0, false);
}

export default preloadStaffMembers;
