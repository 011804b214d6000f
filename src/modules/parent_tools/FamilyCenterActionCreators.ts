// The family centre's requests: loading the linked teens, and the changes a
// parent makes on a teen's account. A change is shown once the service has
// taken it; an answer that comes after a sign-out belongs to the account that
// left and is dropped.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { Consent } from '../user_settings/ConsentStore.ts';
import UserStore from '../user/UserStore.ts';
import FamilyCenterStore from './FamilyCenterStore.ts';
import { teenControlsFromServer, teensFromServer, type TeenControls } from './FamilyCenterTeenControls.ts';

const logger = new Logger('FamilyCenterActionCreators');

const currentUserId = (): string | null => UserStore.getCurrentUser()?.id ?? null;

/** Loads the linked teens; a failure is logged and dispatched (the teens held stay), never thrown. */
export async function initialPageLoad(): Promise<void> {
  if (FamilyCenterStore.isLoading()) return;
  const asked = currentUserId();
  await AppDispatcher.dispatch({ type: 'FAMILY_CENTER_INITIAL_LOAD_START' });
  try {
    const { body } = await HTTP.get({ url: Endpoints.FAMILY_CENTER_ME, oldFormErrors: true, rejectWithError: true });
    if (asked !== currentUserId()) return;
    await AppDispatcher.dispatch({ type: 'FAMILY_CENTER_INITIAL_LOAD_SUCCESS', teens: teensFromServer(body) });
  } catch (error) {
    logger.warn('Loading the family centre failed', error);
    if (asked === currentUserId()) await AppDispatcher.dispatch({ type: 'FAMILY_CENTER_INITIAL_LOAD_FAILURE' });
  }
}

async function applyTeenControls(asked: string | null, body: unknown): Promise<void> {
  const teen: TeenControls | null = teenControlsFromServer(body);
  if (teen == null) throw new Error('The family centre answered a change with no teen');
  if (asked === currentUserId()) await AppDispatcher.dispatch({ type: 'FAMILY_CENTER_TEEN_CONTROLS_UPDATE', teens: [teen] });
}

/** Grants and revokes consents for a linked teen; rejects with the request's error. */
export async function updateTeenConsents(teenId: string, grant: readonly Consent[], revoke: readonly Consent[]): Promise<void> {
  const asked = currentUserId();
  const { body } = await HTTP.put({
    url: Endpoints.FAMILY_CENTER_TEEN_CONSENTS(teenId),
    body: { grant: [...grant], revoke: [...revoke] },
    oldFormErrors: true,
    rejectWithError: true,
  });
  await applyTeenControls(asked, body);
}

/** Whether members of servers the teen joins may not message them; rejects with the request's error. */
export async function updateTeenDefaultGuildsRestricted(teenId: string, restricted: boolean): Promise<void> {
  const asked = currentUserId();
  const { body } = await HTTP.patch({
    url: Endpoints.FAMILY_CENTER_TEEN_SETTINGS(teenId),
    body: { default_guilds_restricted: restricted },
    oldFormErrors: true,
    rejectWithError: true,
  });
  await applyTeenControls(asked, body);
}

export const FamilyCenterActionCreators = { initialPageLoad, updateTeenConsents, updateTeenDefaultGuildsRestricted };
export default FamilyCenterActionCreators;
