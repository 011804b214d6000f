// What the request-your-data row shows and does: disabled while the last
// request is under 30 days old (and for staff), the date of the next possible
// request beneath it, and no navigation while it is disabled. The last
// request is kept here, apart from DataHarvestStore, for the row alone.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import type { PreNavigationAction } from '../user_settings/defs/SettingNodeTypes.ts';
import { getHarvestStatus } from '../user_settings/AccountActionCreators.ts';
import UserStore from '../user/UserStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { REQUEST_DATA_LIMIT_DAYS, REQUEST_DATA_LIMIT_MS, type HarvestRequest } from './HarvestConstants.ts';

dayjs.extend(advancedFormat);

const logger = new Logger('DataRequestRowHelpers');

export interface HarvestRequestStateShape {
  readonly isRequesting: boolean;
  readonly harvestRequest: HarvestRequest | null;
}

const INITIAL: HarvestRequestStateShape = { isRequesting: false, harvestRequest: null };

export const HarvestRequestState = createStore<HarvestRequestStateShape>(() => INITIAL);

// Changes at every sign-out: a status that answers after it belongs to the account that left.
let session = 0;
AppDispatcher.subscribe('LOGOUT', () => {
  session += 1;
  HarvestRequestState.setState(INITIAL);
});

/** The sign-out count: a request that began under another count answered for an account that has left. */
export function currentHarvestSession(): number {
  return session;
}

function requestOf(body: unknown): HarvestRequest | null {
  return body != null && typeof body === 'object' && !Array.isArray(body) ? (body as HarvestRequest) : null;
}

/** Loads the last request for the row; a failure keeps the one held. */
export async function fetchHarvestStatus(): Promise<void> {
  const asked = session;
  HarvestRequestState.setState({ isRequesting: true });
  try {
    const response = await getHarvestStatus();
    if (asked !== session) return;
    if (!response.ok) throw new Error(`The data request status answered ${response.status}`);
    batchUpdates(() => HarvestRequestState.setState({ isRequesting: false, harvestRequest: requestOf(response.body) }));
  } catch (error) {
    if (asked !== session) return;
    HarvestRequestState.setState({ isRequesting: false });
    logger.warn('Could not load the data request status', error instanceof Error ? error.message : error);
  }
}

/** Holds the request the service has just filed, so the row shows it without asking again. */
export function setHarvestRequest(body: unknown): void {
  const request = requestOf(body);
  if (request != null) HarvestRequestState.setState({ harvestRequest: request });
}

/** When the request was made, or null when its time does not parse (it then limits nothing). */
function createdAtOf(request: HarvestRequest | null): dayjs.Dayjs | null {
  const raw = request?.created_at;
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const created = dayjs(raw);
  return created.isValid() ? created : null;
}

/** Staff request their data elsewhere; anyone else once per 30 days. */
export function harvestDisabled(request: HarvestRequest | null, user: UserRecord, now: number = Date.now()): boolean {
  if (user.isStaff()) return true;
  const created = createdAtOf(request);
  return created != null && now - created.valueOf() < REQUEST_DATA_LIMIT_MS;
}

const useCurrentUser = () => useStateFromStores([UserStore], () => UserStore.getCurrentUser());
const useHarvestRequestState = <T,>(select: (state: HarvestRequestStateShape) => T) => useStore(HarvestRequestState, select);

export function useIsHarvestRequestDisabled(): boolean {
  const user = useCurrentUser();
  const isRequesting = useHarvestRequestState((state) => state.isRequesting);
  const request = useHarvestRequestState((state) => state.harvestRequest);
  if (user == null) return true;
  return isRequesting || harvestDisabled(request, user);
}

/**
 * The next day a request may be made: the last one's plus 30 calendar days, in local time,
 * or the end of the 30-day limit when that is later (across a clock change the two differ
 * by an hour), so a row still disabled always names its date.
 */
export function nextHarvestRequestDate(request: HarvestRequest | null): dayjs.Dayjs | null {
  const created = createdAtOf(request);
  if (created == null) return null;
  const calendar = created.add(REQUEST_DATA_LIMIT_DAYS, 'day');
  const limitEnd = dayjs(created.valueOf() + REQUEST_DATA_LIMIT_MS);
  return limitEnd.isAfter(calendar) ? limitEnd : calendar;
}

export function useRequestYourDataSettingDescription(): string | null {
  const user = useCurrentUser();
  const createdAt = useHarvestRequestState((state) => state.harvestRequest?.created_at);
  const isStaff = user?.isStaff() === true;
  return useMemo(() => {
    if (user == null) return null;
    if (isStaff) return intl.string(t.DATA_REQUEST_STAFF_DESCRIPTION);
    const next = nextHarvestRequestDate(createdAt === undefined ? null : { created_at: createdAt });
    if (next == null || next.isBefore(dayjs())) return null;
    return intl.formatToPlainString(t.DATA_REQUEST_NEXT_REQUEST_DATE, { date: next.format('MMMM Do YYYY') });
    // Worked out again only when the request changes (or the user, or whether they are staff).
  }, [user == null, isStaff, createdAt]);
}

const stopNavigation: PreNavigationAction = () => false;

/** While the row is disabled it does not navigate; otherwise the navigation goes on as usual. */
export function usePreNavigationAction(): PreNavigationAction | null {
  const disabled = useIsHarvestRequestDisabled();
  return disabled ? stopNavigation : null;
}
