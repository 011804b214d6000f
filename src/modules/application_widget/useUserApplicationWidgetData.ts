// What drawing one user's widget of one application takes: the app's widget
// configuration first; only when it has one, the application; only when both
// are held, the user's identity in the app and the user's profile. So an app
// without a widget never loads the rest for this.
import { useEffect, useRef } from 'react';
import { FetchState } from '../../constants/FetchState.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../packages/flux/index.ts';
import { useUserApplicationIdentities, type UserApplicationIdentity } from '../application_account_linking/UserApplicationIdentities.ts';
import ApplicationStore, { type ApplicationRecord } from '../applications/ApplicationStore.ts';
import { useApplication as useGetOrFetchApplication } from '../applications/useApplication.ts';
import { maybeFetchUserProfile } from '../user_profile/UserProfileActionCreators.ts';
import UserProfileStore, { type UserProfile } from '../user_profile/UserProfileStore.ts';
import { isApplicationWidgetWithId, type ApplicationWidget } from '../user_profile/UserProfileWidgets.ts';
import { fetchApplicationWidgetConfigs } from './ApplicationWidgetConfigActionCreators.ts';
import ApplicationWidgetConfigStore from './ApplicationWidgetConfigStore.ts';
import type { ApplicationWidgetSurfaceConfigs } from './ApplicationWidgetSchema.ts';

/**
 * Asks for the app's configuration in an effect and reads the outcome from the store, not from the
 * promise. With a null id it reports not loading and no configuration.
 */
export function useApplicationWidgetConfig(applicationId: string | null): readonly [isLoading: boolean, config: ApplicationWidgetSurfaceConfigs | null] {
  useEffect(() => {
    void fetchApplicationWidgetConfigs(applicationId == null ? [] : [applicationId]);
  }, [applicationId]);
  const { config, fetchState } = useStateFromStoresObject(
    [ApplicationWidgetConfigStore],
    () => (applicationId == null ? { config: null, fetchState: null } : { config: ApplicationWidgetConfigStore.getConfig(applicationId) ?? null, fetchState: ApplicationWidgetConfigStore.getFetchState(applicationId) }),
    [applicationId],
  );
  if (applicationId == null) return [false, null];
  // `NOT_FETCHED` counts as loading because the effect runs after the first render; without it
  // that render would pass for a settled app without a widget. A held configuration is never
  // loading, even while it is fetched again.
  return [config == null && (fetchState === FetchState.NOT_FETCHED || fetchState === FetchState.FETCHING), config];
}

/**
 * Takes null to mean that no application is wanted yet. Loading is reported only while a fetch
 * runs with nothing held, so a refresh does not hide an application already there.
 */
export function useApplication(applicationId: string | null): readonly [isLoading: boolean, application: ApplicationRecord | null] {
  const { data } = useGetOrFetchApplication(applicationId);
  const fetching = useStateFromStores([ApplicationStore], () => applicationId != null && ApplicationStore.isFetchingApplication(applicationId), [applicationId]);
  return [fetching && data == null, data ?? null];
}

/**
 * The user's profile; asked for after the draw when it is neither held nor
 * being fetched. A request that ends without a profile is not repeated for
 * the same user while the screen stays (a failing service would be asked on
 * every turn otherwise); the profile stays loading meanwhile.
 */
export function useUserProfile(userId: string | null): readonly [isLoading: boolean, profile: UserProfile | null] {
  const { profile, fetching } = useStateFromStoresObject(
    [UserProfileStore],
    () => (userId == null ? { profile: null, fetching: false } : { profile: UserProfileStore.getUserProfile(userId) ?? null, fetching: UserProfileStore.isFetchingProfile(userId) }),
    [userId],
  );
  // Kept in a ref so that noting a user causes no render. It belongs to this mounted hook, so a
  // fresh mount may ask again.
  const requested = useRef(new Set<string>());
  // After a failed request this turns true again: it goes from true to false while fetching, then
  // back to true. That change reruns the effect, and the `requested` set is what stops a second
  // request.
  const due = userId != null && !fetching && profile == null;
  useEffect(() => {
    if (!due || userId == null || requested.current.has(userId)) return;
    requested.current.add(userId);
    void maybeFetchUserProfile(userId);
  }, [due, userId]);
  if (userId == null) return [false, null];
  // Counting `due` as loading covers the render before the effect has sent its request.
  return [profile == null && (fetching || due), profile];
}

/**
 * Identities are read for the user as a whole and then searched for this application, so a user
 * with identities in other apps alone gives null. Both ids must be present before anything is
 * asked for.
 */
function useUserApplicationIdentity(userId: string | null, applicationId: string | null): readonly [isLoading: boolean, identity: UserApplicationIdentity | null] {
  const { data, isLoading } = useUserApplicationIdentities(userId != null && applicationId != null ? userId : null);
  if (userId == null || applicationId == null) return [false, null];
  // A list already held keeps its identity in view, without loading, while it is read again.
  return [isLoading && data == null, data?.find((identity) => identity.applicationId === applicationId) ?? null];
}

/**
 * A null member does not say whether the value is absent or still awaited; read it together with
 * `isLoading`.
 */
export interface UserApplicationWidgetData {
  readonly isLoading: boolean;
  readonly application: ApplicationRecord | null;
  readonly applicationWidgetConfig: ApplicationWidgetSurfaceConfigs | null;
  readonly userApplicationIdentity: UserApplicationIdentity | null;
  readonly profileApplicationWidget: ApplicationWidget | null;
}

/**
 * Stages the requests by passing null ids, since hooks cannot be called conditionally. For an app
 * without a widget, the settled null configuration keeps the ids null further down, those hooks
 * report not loading, and the whole settles.
 */
export function useUserApplicationWidgetData(userId: string, applicationId: string): UserApplicationWidgetData {
  const [configLoading, applicationWidgetConfig] = useApplicationWidgetConfig(applicationId);
  const [applicationLoading, application] = useApplication(applicationWidgetConfig != null ? applicationId : null);
  // Needs the application as well as the configuration: if the application cannot be had, neither
  // the identity nor the profile is asked for.
  const ready = applicationWidgetConfig != null && application != null;
  const [identityLoading, userApplicationIdentity] = useUserApplicationIdentity(ready ? userId : null, ready ? applicationId : null);
  const [profileLoading, profile] = useUserProfile(ready ? userId : null);
  // Takes the first match in profile order: with `w1` and `w2` both of this app, `w1` is used. The
  // type predicate lets `find` return an `ApplicationWidget`.
  const profileApplicationWidget = profile?.widgets?.find((widget): widget is ApplicationWidget => isApplicationWidgetWithId(widget, applicationId)) ?? null;
  // Stages not yet started contribute false, so the flag reflects those under way.
  return {
    isLoading: configLoading || applicationLoading || identityLoading || profileLoading,
    application,
    applicationWidgetConfig,
    userApplicationIdentity,
    profileApplicationWidget,
  };
}
