// A user's application identities changed (the gateway says so): what is
// held for that user is read again. Users nobody asked about are left alone.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { clearUserApplicationIdentities, isUserApplicationIdentitiesHeld, refetch } from './UserApplicationIdentities.ts';

const logger = new Logger('UserApplicationIdentityManager');

interface IdentityAction {
  readonly user_id: string;
}

class UserApplicationIdentityManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    const onChange = ({ user_id }: IdentityAction) => {
      if (!isUserApplicationIdentitiesHeld(user_id)) return;
      refetch(user_id).catch((error: unknown) => logger.warn('The identities could not be read again', error));
    };
    this.actions = { USER_APPLICATION_IDENTITY_UPDATE: onChange, USER_APPLICATION_IDENTITY_REMOVE: onChange, LOGOUT: () => clearUserApplicationIdentities() };
  }
}

const userApplicationIdentityManager = new UserApplicationIdentityManager();
export default userApplicationIdentityManager;
