// Asks for the staff guild's members after every connection open.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { preloadStaffMembers } from './preloadStaffMembers.ts';

class StaffMemberPreloaderManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { POST_CONNECTION_OPEN: () => preloadStaffMembers() };
  }
}

export const StaffMemberPreloaderManager = new StaffMemberPreloaderManagerClass();

export default StaffMemberPreloaderManager;
