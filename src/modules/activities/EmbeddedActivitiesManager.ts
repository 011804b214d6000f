// The side effects of activities outside their screens: a failed launch is
// told to the user and the analytics; activities whose guild, channel or app
// connection went away are left; an app connection that closed abnormally is
// reported; and an interaction that may launch an activity leaves, per
// application, the analytics context the launch is attributed to.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { AnalyticsLocations } from '../../constants/AnalyticsLocations.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { LifecycleManager } from '../../lib/LifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { RPCCloseCodes } from '../rpc/RPCConstants.ts';
import { showToast } from '../toast/toastUtils.ts';
import { showActivityLaunchErrorModal } from './ActivityAlerts.ts';
import { getActivityLaunchErrorInfo } from './ActivityLaunchErrors.tsx';
import { trackActivitySessionJoinFailed } from './ActivitySessionJoinFailed.ts';
import DeveloperActivityShelfStore from './DeveloperActivityShelfStore.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity } from './EmbeddedActivitiesStore.ts';
import { leaveEmbeddedActivity } from './EmbeddedActivityActionCreators.ts';
import { awaitingAnalyticsContext, clearAwaitingAnalyticsContextImmediate } from './EmbeddedActivityLaunchContext.ts';
import { getEmbeddedActivityLocationGuildId } from './EmbeddedActivityLocation.ts';

/**
 * One table of handlers is subscribed to the dispatcher between _initialize and _terminate. A
 * queued interaction puts an entry in the shared awaitingAnalyticsContext map and its nonce in
 * interactionNonces; a result then removes the entry, at once on failure and after a delay on
 * success. A failed launch takes the entry out and reports with what it held. The guild, channel
 * and connection handlers instead look up the user's own activities in the store and leave the
 * matching ones without waiting for the outcome.
 */
const logger = new Logger('EmbeddedActivitiesManager');

/** How long a settled launch's context stays for the reports that follow it. */
export const SETTLED_CONTEXT_DELAY_MS = 2000;

/**
 * An interaction type without a row here looks up as undefined, and handleInteractionQueue then
 * leaves no context for it.
 */
const INTERACTION_LOCATIONS: Readonly<Record<number, string>> = {
  [InteractionTypes.APPLICATION_COMMAND]: AnalyticsLocations.INTERACTION_APPLICATION_COMMAND,
  [InteractionTypes.MESSAGE_COMPONENT]: AnalyticsLocations.INTERACTION_MESSAGE_COMPONENT,
  [InteractionTypes.MODAL_SUBMIT]: AnalyticsLocations.INTERACTION_MODAL_SUBMIT,
};

interface LaunchFailAction extends Action {
  readonly error: unknown;
  readonly nonce?: string | null;
  readonly channelId?: string | null;
  readonly guildId?: string | null;
  readonly applicationId: string;
  readonly isStart?: boolean;
  readonly locationKind?: string | null;
}

interface AppDisconnectedAction extends Action {
  readonly application?: { readonly id?: string | null; readonly name?: string | null } | null;
  readonly reason?: { readonly code?: number; readonly message?: string; readonly frameGone?: boolean } | null;
}

interface InteractionQueueAction extends Action {
  readonly nonce?: string | null;
  readonly data?: { readonly applicationId?: string | null; readonly interactionType?: number | null } | null;
}

/**
 * Callers don't wait for the leave, so the catch here is what keeps a rejection from going
 * unhandled. Only the error's name is logged, not its message.
 */
const leave = (activity: EmbeddedActivity): void => {
  leaveEmbeddedActivity({ location: activity.location, applicationId: activity.applicationId }).catch((error: unknown) => {
    logger.warn(`Leaving the activity of application ${activity.applicationId} failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
};

/** The alert of an app whose connection closed with an error, with the app's own words as plain text. */
function showClosedConnectionDialog(applicationId: string, applicationName: string | null | undefined, reason: { readonly code?: number; readonly message?: string }): void {
  // The store's name wins over the one the disconnect action carried, and the generic wording is
  // used only when both are null or undefined.
  const name = ApplicationStore.getApplication(applicationId)?.name ?? applicationName ?? intl.string(t.EMBEDDED_ACTIVITY_GENERIC_ACTIVITY);
  // A missing message or code becomes an empty string, so the alert doesn't print "undefined".
  AlertActionCreators.show({
    title: intl.formatToPlainString(t.EMBEDDED_ACTIVITY_CLOSED_ERROR_TITLE, { applicationName: name }),
    body: intl.formatToPlainString(t.EMBEDDED_ACTIVITY_CLOSED_ERROR_BODY, { message: reason.message ?? '', code: String(reason.code ?? '') }),
    confirmText: intl.string(t.ALERT_OKAY),
  });
}

export class EmbeddedActivitiesManagerClass extends LifecycleManager {
  /** Interaction nonce to the application its awaiting entry was made for. */
  private readonly interactionNonces = new Map<string, string>();
  /**
   * Holds the pending delayed clears, so that _terminate can cancel them; each timer takes itself
   * out when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The same function objects serve subscribe and unsubscribe, so the table must not be rebuilt in
   * between. Typing the parameter as never lets handlers of different action shapes share one
   * record, at the price of the casts where they are registered.
   */
  private readonly handlers: Record<string, (action: never) => void> = {
    EMBEDDED_ACTIVITY_LAUNCH_SUCCESS: ({ nonce, applicationId }: Action & { nonce?: string | null; applicationId: string }) => {
      this.clearLater(applicationId, nonce);
      if (DeveloperActivityShelfStore.getActivityUrlOverride() != null) showToast({ text: intl.string(t.EMBEDDED_ACTIVITY_DEVELOPER_URL_OVERRIDE) });
    },
    EMBEDDED_ACTIVITY_LAUNCH_FAIL: (action: LaunchFailAction) => this.handleLaunchFail(action),
    RPC_APP_DISCONNECTED: (action: AppDisconnectedAction) => this.handleDisconnect(action),
    GUILD_DELETE: ({ guild }: Action & { guild?: { readonly id?: string } | null }) => {
      // Without this check an undefined id could equal the absent guild of an activity outside
      // guilds, and that activity would be left too.
      if (guild?.id == null) return;
      // The store replaces its map of own activities when one ends instead of editing it, so this
      // loop keeps walking the map it started with.
      for (const activity of EmbeddedActivitiesStore.getSelfEmbeddedActivities().values()) if (getEmbeddedActivityLocationGuildId(activity.location) === guild.id) leave(activity);
    },
    CHANNEL_DELETE: ({ channel }: Action & { channel?: { readonly id?: string } | null }) => {
      // The store's own CHANNEL_DELETE handler clears its channel index but not the user's own
      // activities, so this lookup works whichever handler runs first.
      const activity = channel?.id == null ? undefined : EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(channel.id);
      if (activity != null) leave(activity);
    },
    INTERACTION_QUEUE: (action: InteractionQueueAction) => this.handleInteractionQueue(action),
    INTERACTION_SUCCESS: ({ nonce }: Action & { nonce?: string | null }) => {
      // Yields an application only for a nonce recorded by handleInteractionQueue, and only once;
      // a repeated result finds nothing to do.
      const applicationId = this.forgetNonce(nonce);
      if (applicationId != null) this.clearLater(applicationId, nonce);
    },
    INTERACTION_FAILURE: ({ nonce }: Action & { nonce?: string | null }) => {
      const applicationId = this.forgetNonce(nonce);
      if (applicationId != null) clearAwaitingAnalyticsContextImmediate(applicationId, nonce);
    },
  };

  protected override _initialize(): void {
    for (const [type, handler] of Object.entries(this.handlers)) AppDispatcher.subscribe(type, handler as (action: Action) => void);
  }

  protected override _terminate(): void {
    for (const [type, handler] of Object.entries(this.handlers)) AppDispatcher.unsubscribe(type, handler as (action: Action) => void);
    // Otherwise a clear scheduled before termination would still run afterwards.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.interactionNonces.clear();
  }

  /** Removes the application's awaiting entry after the delay, when it is still the nonce's then. */
  private clearLater(applicationId: string, nonce: string | null | undefined): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The nonce is compared when the timer fires, not when it is set. If a launch with nonce "a"
      // settles and another with nonce "b" registers its context within the 2000 ms, the late
      // clear for "a" leaves the entry of "b" alone.
      clearAwaitingAnalyticsContextImmediate(applicationId, nonce);
    }, SETTLED_CONTEXT_DELAY_MS);
    this.timers.add(timer);
  }

  private forgetNonce(nonce: string | null | undefined): string | undefined {
    if (nonce == null) return undefined;
    const applicationId = this.interactionNonces.get(nonce);
    this.interactionNonces.delete(nonce);
    return applicationId;
  }

  private handleLaunchFail({ error, nonce, channelId, guildId, applicationId, isStart, locationKind }: LaunchFailAction): void {
    // One call both removes the entry and returns it, so the context has to be kept here for the
    // tracking below. With none returned, the report goes out with empty locations and a null
    // source.
    const context = clearAwaitingAnalyticsContextImmediate(applicationId, nonce);
    const info = getActivityLaunchErrorInfo(error, applicationId);
    showActivityLaunchErrorModal(info.message);
    trackActivitySessionJoinFailed({ applicationId, channelId, guildId, isStart: isStart ?? null, locationKind, locations: context?.locations ?? [], source: context?.source ?? null, info });
  }

  private handleDisconnect({ application, reason }: AppDisconnectedAction): void {
    const applicationId = application?.id;
    if (applicationId == null || reason == null) return;
    // A page the client took down (its card lost focus, its screen went) leaves the user in the activity: it loads
    // again when shown. Only the app's own close ends it.
    if (reason.frameGone === true) return;
    // Leaving comes before the close code is looked at, so a normal close ends the activity as
    // well; it just isn't reported.
    for (const activity of EmbeddedActivitiesStore.getSelfEmbeddedActivities().values()) if (activity.applicationId === applicationId) leave(activity);
    // A reason without a code doesn't equal CLOSE_NORMAL, so it is tracked and shown like an
    // error.
    if (reason.code === RPCCloseCodes.CLOSE_NORMAL) return;
    track(AnalyticEvents.ACTIVITY_CLOSED_RPC_ERROR, { rpc_close_code: reason.code, rpc_message: reason.message, application_id: applicationId });
    showClosedConnectionDialog(applicationId, application?.name, reason);
  }

  private handleInteractionQueue({ nonce, data }: InteractionQueueAction): void {
    const applicationId = data?.applicationId;
    // The first context for an application stands. With an entry for "700" already waiting, a
    // second interaction for "700" neither overwrites it nor records its own nonce.
    if (applicationId == null || nonce == null || awaitingAnalyticsContext.has(applicationId)) return;
    const location = data?.interactionType == null ? undefined : INTERACTION_LOCATIONS[data.interactionType];
    if (location == null) return;
    awaitingAnalyticsContext.set(applicationId, { nonce, locations: [location], source: null, interactionId: null, ownLaunch: false });
    // Recorded only when the entry was made here, so the result of another interaction can't clear
    // a context that belongs to someone else.
    this.interactionNonces.set(nonce, applicationId);
  }
}

const EmbeddedActivitiesManager = new EmbeddedActivitiesManagerClass();
export default EmbeddedActivitiesManager;
