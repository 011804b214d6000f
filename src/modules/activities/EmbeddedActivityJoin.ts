// Joining an embedded activity from a screen: whether it can be joined, and
// the join itself. The app frame that runs the activity is drawn elsewhere;
// joining here says which launch the user goes into.
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { showToast } from '../toast/toastUtils.ts';
import { getDefaultOrientationLockState, type OrientationLockSource } from './ActivityViewUtils.ts';

const logger = new Logger('EmbeddedActivityJoin');

export { OrientationLockState, type OrientationLockStateValue } from './EmbeddedActivityConstants.ts';

/** Whether the user may join an activity, and why not. */
export const EmbeddedActivityJoinability = Object.freeze({
  CAN_JOIN: 'CAN_JOIN',
  NO_CHANNEL_CONNECT_PERMISSION: 'NO_CHANNEL_CONNECT_PERMISSION',
  CHANNEL_FULL: 'CHANNEL_FULL',
  ACTIVITY_NOT_SUPPORTED_ON_OS: 'ACTIVITY_NOT_SUPPORTED_ON_OS',
  ACTIVITY_AGE_GATED: 'ACTIVITY_AGE_GATED',
} as const);
export type EmbeddedActivityJoinabilityValue = (typeof EmbeddedActivityJoinability)[keyof typeof EmbeddedActivityJoinability];

export interface HandlePressJoinActivityArgs {
  readonly embeddedActivityJoinability: EmbeddedActivityJoinabilityValue;
  readonly handleCanJoin: () => unknown;
}

const REFUSAL_MESSAGES = {
  NO_CHANNEL_CONNECT_PERMISSION: t.EMBEDDED_ACTIVITY_JOIN_NO_PERMISSION,
  CHANNEL_FULL: t.EMBEDDED_ACTIVITY_JOIN_CHANNEL_FULL,
  ACTIVITY_NOT_SUPPORTED_ON_OS: t.EMBEDDED_ACTIVITY_JOIN_NOT_SUPPORTED,
  ACTIVITY_AGE_GATED: t.EMBEDDED_ACTIVITY_JOIN_AGE_GATED,
} as const;

/** Runs `handleCanJoin` when the activity can be joined, else tells the user why not; true when it ran. */
export function handlePressJoinActivity({ embeddedActivityJoinability, handleCanJoin }: HandlePressJoinActivityArgs): boolean {
  if (embeddedActivityJoinability !== EmbeddedActivityJoinability.CAN_JOIN) {
    logger.info(`Not joining the activity: ${embeddedActivityJoinability}`);
    showToast({ text: intl.string(REFUSAL_MESSAGES[embeddedActivityJoinability]), variant: 'critical' });
    return false;
  }
  handleCanJoin();
  return true;
}

export interface MaybeJoinEmbeddedActivityArgs {
  readonly channelId: string;
  readonly applicationId: string;
  readonly launchId: string | null | undefined;
  readonly inputApplication?: { readonly id: string } | null;
  readonly analyticsLocations?: readonly string[];
}

/** Asks for the launch to be opened: the activities store keeps it until the app frame takes it. */
export function maybeJoinEmbeddedActivity({ channelId, applicationId, launchId, analyticsLocations = [] }: MaybeJoinEmbeddedActivityArgs): Promise<void> {
  return AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_OPEN', channelId, applicationId, launchId: launchId ?? null, analyticsLocations: [...analyticsLocations] });
}

/** Sets the activity's orientation lock (in the full panel) to the one its application wants by default. */
export function setOrientationLockState(application: OrientationLockSource & { readonly id: string }): Promise<void> {
  return AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_SET_ORIENTATION_LOCK_STATE', applicationId: application.id, lockState: getDefaultOrientationLockState(application) });
}

export interface JoinEmbeddedActivityFromCardArgs {
  /** The channel the card's activity runs in. */
  readonly channelId: string;
  /** The card's running activity, once known. */
  readonly embeddedActivity: { readonly applicationId: string; readonly launchId?: string | null } | null | undefined;
  /** Its application, once known. */
  readonly application: (OrientationLockSource & { readonly id: string }) | null | undefined;
  readonly analyticsLocations?: readonly string[];
}

/**
 * Joins the activity a card (a call tile) shows, once both the activity and
 * its application are known, and then gives the activity its application's
 * orientation lock. False when either is not known yet: nothing is joined.
 */
export async function joinEmbeddedActivityFromCard({ channelId, embeddedActivity, application, analyticsLocations = [] }: JoinEmbeddedActivityFromCardArgs): Promise<boolean> {
  if (embeddedActivity == null || application == null) return false;
  await maybeJoinEmbeddedActivity({ channelId, applicationId: embeddedActivity.applicationId, launchId: embeddedActivity.launchId ?? null, inputApplication: application, analyticsLocations });
  await setOrientationLockState(application);
  return true;
}
