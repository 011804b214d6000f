// The selection a screen asks for: which of its contents is visible now, and
// the callback that dismisses it. A content that may show (not dismissed by
// its kind's rule, the settings loaded, no action required of the user, its
// group not taken by another content) is requested as shown; it is visible
// once the arbitration has entered it as shown. A screen that goes while its
// content is visible dismisses it (AUTO_DISMISS), unless it bypasses that.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import NewUserStore from '../nuf/NewUserStore.ts';
import { PreloadedUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import {
  ContentDismissActionType,
  disableNewUserDismissibleContent,
  getDismissibleContentName,
  isSnowflakeBoundDismissibleContent,
  isTimeRecurringDismissibleContent,
  isVersionedDismissibleContent,
  type DismissibleContentOptions,
  type TimeRecurringConfig,
} from './DismissibleContent.ts';
import {
  UNSAFE_addSnowflakeBoundGuildDismissedContent,
  UNSAFE_markDismissibleContentAsDismissed,
  markSnowflakeBoundDismissibleContentAsDismissed,
  markGuildDismissibleContentAsDismissed,
} from './DismissibleContentActionCreators.ts';
import {
  UNSAFE_isDismissibleContentDismissed,
  UNSAFE_isSingleUseGuildDismissibleContentDismissed,
  UNSAFE_isSnowflakeBoundDismissibleContentDismissed,
  getGuildState,
  getRecurringState,
  isTimeRecurringDismissibleContentDismissed,
  isTimeRecurringSnowflakeBoundDismissibleContentDismissed,
  isObjectCoveredBy,
  isStoredValueSet,
  isVersionedDismissibleContentDismissed,
} from './DismissibleContentUtils.ts';
import DismissibleContentShownStateStore from './DismissibleContentShownStateStore.ts';
import { isContentShown, useDismissibleContentShownState, withdrawCandidateContent } from './DismissibleContentShownState.ts';
import { canShowTimeRecurringContent } from './canShowTimeRecurringContent.ts';
import { requestMarkDismissibleContentAsShown } from './requestMarkDismissibleContentAsShown.ts';

/**
 * Returns nothing, so a caller can't tell whether the dismissal was saved; a failed save only
 * reaches the log.
 */
export type MarkAsDismissed = (dismissAction: ContentDismissActionType) => void;
/** [the content visible now or none, the callback that dismisses it]. */
export type DismissibleContentSelection = readonly [visibleContent: number | null, markAsDismissed: MarkAsDismissed];

const logger = new Logger('DismissibleContentSelection');
/**
 * One frozen list stands for "nothing may show" in the single-content getters, so they hand on the
 * same array each time and nobody can add to it by accident.
 */
const NO_CONTENTS: readonly number[] = Object.freeze([]);
/**
 * Kept at module level so that each render passes the same array. A change in either store makes
 * the getters work out their eligible contents again.
 */
const SETTINGS_STORES = [UserSettingsProtoStore, NewUserStore];

/**
 * Subscribes the calling hook to the settings store, so the screen renders again when the
 * preloaded settings arrive.
 */
function usePreloadedSettingsLoaded(): boolean {
  return useStateFromStores([UserSettingsProtoStore], () => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS));
}

/**
 * The step every getter shares. `eligible` are the contents that may show, in
 * the screen's order; `dismiss` writes a dismissal of one of them. Nothing
 * shows before the settings have loaded, unless the getter's own rule says
 * what may (`ownLoadRule`: the time-recurring rule shows a content whose
 * stored time and count are known).
 */
function useSelection(
  eligibleNow: readonly number[],
  options: DismissibleContentOptions,
  dismiss: (content: number, options: DismissibleContentOptions) => Promise<void>,
  ownLoadRule = false,
): DismissibleContentSelection {
  // A content this screen dismissed counts as dismissed until the settings say so themselves
  // (the write reaches them a moment later), so that it is not asked for again meanwhile.
  const [dismissing, setDismissing] = useState<number | null>(null);
  // With eligibleNow [7, 9] and 7 just dismissed here, 7 is still listed and eligible becomes [9].
  // Once the settings record the dismissal, eligibleNow is [9] and the local mark has done its
  // work.
  const stillListed = dismissing != null && eligibleNow.includes(dismissing);
  // The mark must be cleared as soon as the settings agree. Left in place, it would hide the same
  // content when it becomes eligible again on a screen that stays mounted, for example after a
  // cooldown or for a newer version.
  useEffect(() => {
    if (dismissing != null && !stillListed) setDismissing(null);
  }, [dismissing, stillListed]);
  // Without a pending dismissal the list is passed on as it is, not copied, so its identity
  // changes only when the getter's result does.
  const eligible = useMemo(() => (stillListed ? eligibleNow.filter((content) => content !== dismissing) : eligibleNow), [eligibleNow, stillListed, dismissing]);
  const settingsLoaded = usePreloadedSettingsLoaded();
  // The time-recurring getters that set ownLoadRule decide inside their own eligibility check what
  // may show early, so the general wait for the settings is lifted for them.
  const loaded = settingsLoaded || ownLoadRule;
  // A required action only holds back new requests through `wanted`. It does not enter
  // visibleContent, so a content already shown stays visible here.
  const requiredAction = useStateFromStores([DismissibleContentShownStateStore], () => DismissibleContentShownStateStore.hasRequiredAction());
  const { groupName } = options;
  // Reads the shared state, not a record of this screen's own requests: a content that another
  // screen brought up counts as shown here too. If several are shown, the first in the eligible
  // order wins. A content being dismissed has already left `eligible`, so it disappears from the
  // result at once.
  const shown = useDismissibleContentShownState((state) => eligible.find((content) => state.currentlyShown.has(content)) ?? null);
  // A selection without a group name is never held back by a group. The group may also be taken by
  // this screen's own content; that does no harm, because `wanted` is already null while `shown`
  // is set.
  const groupTaken = useDismissibleContentShownState((state) => groupName != null && groupName !== '' && state.currentlyShownGroup.has(groupName));
  const connected = useDismissibleContentShownState((state) => state.postConnectionOpen);
  // Until loading is settled the screen gets null, even if the shared state already lists one of
  // its contents as shown.
  const visibleContent = loaded ? shown : null;

  // Nothing is shown before the dismissals are known; once connected, the settings are loaded for it.
  useEffect(() => {
    // Runs again only when one of the two flags changes. A failed load is logged and not repeated
    // by this effect until then, for example after the connection closes and opens again.
    if (settingsLoaded || !connected) return;
    PreloadedUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Could not load the settings', error));
  }, [settingsLoaded, connected]);
  // Only the first eligible content is requested, never several at once. With eligible [7, 9] and
  // nothing in the way, 7 is wanted; when 7 is shown, `wanted` falls to null; once 7 is dismissed,
  // 9 is next, provided its group is free.
  const wanted = loaded && !requiredAction && shown == null && !groupTaken ? (eligible[0] ?? null) : null;

  // The options are read when the request is made; a change of them alone asks nothing again.
  const optionsRef = useRef(options);
  // Held in a ref for the same reason as the options: markAsDismissed can call the current writer
  // without changing its own identity.
  const dismissRef = useRef(dismiss);
  // Has no dependency list, so it runs after every render. It must stay above the request effect:
  // effects of one component run in the order they are declared, and the request below has to read
  // the options of this render, not of the one before.
  useEffect(() => {
    optionsRef.current = options;
    dismissRef.current = dismiss;
  });

  // The cleanup runs on unmount and also on every change of `wanted`. That includes the moment the
  // content has won and `wanted` becomes null, so withdrawCandidateContent is then called for a
  // content that is already shown.
  useEffect(() => {
    if (wanted == null) return;
    requestMarkDismissibleContentAsShown(wanted, optionsRef.current);
    // A screen gone before its content won takes its request back.
    return () => withdrawCandidateContent(wanted);
  }, [wanted]);

  // Its identity changes only with the visible content, so a screen can pass it down or list it as
  // a dependency without extra renders when only the options change.
  const markAsDismissed = useCallback<MarkAsDismissed>(
    (dismissAction) => {
      // A late call, such as a second click after the content has gone, has nothing to dismiss and
      // writes nothing.
      if (visibleContent == null) return;
      // Marked before the write starts. Otherwise the content could leave the shared state while
      // the settings still list it as eligible, and the request effect would ask for it again.
      setDismissing(visibleContent);
      // The writer lets the content leave the screen at once; the saved dismissal keeps it away.
      dismissRef.current(visibleContent, { ...optionsRef.current, dismissAction }).catch((error: unknown) =>
        logger.error(`Could not save the dismissal of ${getDismissibleContentName(visibleContent)}`, error),
      );
    },
    [visibleContent],
  );
  // The pair is memoised because a new array on each render would look like a change to whoever
  // compares it.
  return useMemo(() => [visibleContent, markAsDismissed] as const, [visibleContent, markAsDismissed]);
}

/** A content of a plain list counts as dismissed by its kind's rule, without a configuration or an object. */
function isListContentDismissed(content: number): boolean {
  // No object is at hand to compare with, so any stored object id counts as a dismissal, whichever
  // object it was for.
  if (isSnowflakeBoundDismissibleContent(content)) {
    return disableNewUserDismissibleContent(content) || isStoredValueSet(getRecurringState(content)?.lastDismissedObjectId);
  }
  if (isVersionedDismissibleContent(content)) return isVersionedDismissibleContentDismissed(content).isDismissed;
  // Called without a configuration, so no cooldown or limit from the screen plays a part. Contents
  // that need one go through useGetTimeRecurringDismissibleContent.
  if (isTimeRecurringDismissibleContent(content)) return isTimeRecurringDismissibleContentDismissed(content).isDismissed;
  // Whatever is left after the three kinds above is judged by the plain single-use check, so a new
  // kind with its own rule needs a branch before this line.
  return UNSAFE_isDismissibleContentDismissed(content);
}

// --- The getters.

export function useGetDismissibleContent(contentTypes: readonly number[], groupName?: string): DismissibleContentSelection {
  // Screens often pass a fresh array literal on each render. Joined into a string, [3, 5] gives
  // '3,5' every time, so the selector is only renewed when the contents or their order change.
  // Order matters because the first eligible content is the one requested.
  const key = contentTypes.join(',');
  const eligible = useStateFromStoresArray(SETTINGS_STORES, () => contentTypes.filter((content) => !isListContentDismissed(content)), [key]);
  const options = useMemo(() => ({ groupName }), [groupName]);
  return useSelection(eligible, options, UNSAFE_markDismissibleContentAsDismissed);
}

/**
 * Judges the content by the guild's own dismissal. Without a content or a guild nothing is
 * eligible, so a screen may call the hook before it knows either.
 */
export function useGetSingleUseGuildDismissibleContent_UNSAFE(
  contentType: number | null | undefined,
  guildId: string | null | undefined,
  groupName?: string,
): DismissibleContentSelection {
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () => (contentType == null || guildId == null || UNSAFE_isSingleUseGuildDismissibleContentDismissed(contentType, guildId) ? NO_CONTENTS : [contentType]),
    [contentType, guildId],
  );
  // The guild travels in the options because the writer receives only the content and the options.
  const options = useMemo(() => ({ groupName, guildId }), [groupName, guildId]);
  return useSelection(eligible, options, markGuildDismissibleContentAsDismissed);
}

/**
 * The same latestVersion is used for the check and passed to the writer as `version`, so the
 * dismissal is made for the version that the screen asked about.
 */
export function useGetVersionedDismissibleContent(
  contentType: number | null | undefined,
  latestVersion: number | undefined,
  groupName?: string,
): DismissibleContentSelection {
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () => (contentType == null || isVersionedDismissibleContentDismissed(contentType, latestVersion).isDismissed ? NO_CONTENTS : [contentType]),
    [contentType, latestVersion],
  );
  const options = useMemo(() => ({ groupName, version: latestVersion }), [groupName, latestVersion]);
  return useSelection(eligible, options, UNSAFE_markDismissibleContentAsDismissed);
}

export function useGetTimeRecurringDismissibleContent(
  contentType: number | null | undefined,
  timeRecurringConfig: TimeRecurringConfig,
  groupName?: string,
): DismissibleContentSelection {
  // Taken apart into plain values so that the dependencies compare by value. A configuration
  // object written inline is new on each render and would otherwise renew the selector every time.
  const { cooldownDurationMs, showAfterTimestamp, numTimesToRecur } = timeRecurringConfig;
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () => {
      if (contentType == null) return NO_CONTENTS;
      const state = getRecurringState(contentType);
      const config = { cooldownDurationMs, showAfterTimestamp, numTimesToRecur };
      // The first argument is true when the new-user rule does not suppress the content. The
      // stored time and count go in even when absent, leaving canShowTimeRecurringContent to
      // decide about unknown ones.
      const canShow = canShowTimeRecurringContent(!disableNewUserDismissibleContent(contentType), state?.lastDismissedAtMs, state?.numTimesDismissed, config);
      return canShow ? [contentType] : NO_CONTENTS;
    },
    [contentType, cooldownDurationMs, showAfterTimestamp, numTimesToRecur],
  );
  const options = useMemo(() => ({ groupName }), [groupName]);
  // The final true is ownLoadRule: eligibility was settled by canShowTimeRecurringContent above,
  // so useSelection does not wait for the settings as well.
  return useSelection(eligible, options, UNSAFE_markDismissibleContentAsDismissed, true);
}

/**
 * Eligibility hangs on one object: the content may return when a different newSnowflakeId arrives
 * that the stored dismissal does not cover.
 */
export function useGetSnowflakeBoundDismissibleContent(
  contentType: number | null | undefined,
  newSnowflakeId: string | null | undefined,
  groupName?: string,
): DismissibleContentSelection {
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () =>
      contentType == null || newSnowflakeId == null || UNSAFE_isSnowflakeBoundDismissibleContentDismissed(contentType, newSnowflakeId).isDismissed
        ? NO_CONTENTS
        : [contentType],
    [contentType, newSnowflakeId],
  );
  // The options type wants undefined for a missing id, so null is turned into it. In that case
  // nothing is eligible anyway.
  const options = useMemo(() => ({ groupName, snowflakeId: newSnowflakeId ?? undefined }), [groupName, newSnowflakeId]);
  return useSelection(eligible, options, dismissSnowflakeBound);
}

export function useGetSnowflakeBoundGuildDismissibleContent_UNSAFE(
  contentType: number | null | undefined,
  newSnowflakeId: string | null | undefined,
  guildId: string | null | undefined,
  groupName?: string,
): DismissibleContentSelection {
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () => {
      // The new-user rule is tested here because the line below looks only at the stored object
      // id.
      if (contentType == null || newSnowflakeId == null || guildId == null || disableNewUserDismissibleContent(contentType)) return NO_CONTENTS;
      // Compares with the last object dismissed in this guild; the user-wide record of the content
      // is not consulted.
      return isObjectCoveredBy(newSnowflakeId, getGuildState(contentType, guildId)?.lastDismissedObjectId) ? NO_CONTENTS : [contentType];
    },
    [contentType, newSnowflakeId, guildId],
  );
  const options = useMemo(() => ({ groupName, guildId, snowflakeId: newSnowflakeId ?? undefined }), [groupName, guildId, newSnowflakeId]);
  return useSelection(eligible, options, dismissSnowflakeBoundGuild);
}

export function useGetTimeRecurringSnowflakeBoundDismissibleContent(
  contentType: number | null | undefined,
  timeRecurringConfig: TimeRecurringConfig,
  newSnowflakeId: string | null | undefined,
  groupName?: string,
): DismissibleContentSelection {
  const { cooldownDurationMs, showAfterTimestamp, numTimesToRecur } = timeRecurringConfig;
  // Read here, not left to useSelection alone, because before loading a missing count would pass
  // for "never dismissed" in the test below.
  const loaded = usePreloadedSettingsLoaded();
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () => {
      if (contentType == null || newSnowflakeId == null || !loaded) return NO_CONTENTS;
      const config = { cooldownDurationMs, showAfterTimestamp, numTimesToRecur };
      if (isTimeRecurringSnowflakeBoundDismissibleContentDismissed(contentType, newSnowflakeId, config)) return NO_CONTENTS;
      const count = getRecurringState(contentType)?.numTimesDismissed;
      // A limit of null or 0 means no limit, and a missing count means no dismissal so far. With a
      // limit of 3, a stored count of 2 still shows the content and 3 ends it.
      const recurs = numTimesToRecur == null || numTimesToRecur === 0 || count == null || count < numTimesToRecur;
      return recurs ? [contentType] : NO_CONTENTS;
    },
    [contentType, newSnowflakeId, loaded, cooldownDurationMs, showAfterTimestamp, numTimesToRecur],
  );
  const options = useMemo(() => ({ groupName, snowflakeId: newSnowflakeId ?? undefined }), [groupName, newSnowflakeId]);
  return useSelection(eligible, options, dismissSnowflakeBound);
}

export function useGetTimeRecurringGuildDismissibleContent_UNSAFE(
  contentType: number | null | undefined,
  guildId: string | null | undefined,
  timeRecurringConfig: TimeRecurringConfig,
  groupName?: string,
): DismissibleContentSelection {
  const { cooldownDurationMs, showAfterTimestamp, numTimesToRecur } = timeRecurringConfig;
  const eligible = useStateFromStoresArray(
    SETTINGS_STORES,
    () => {
      if (contentType == null || guildId == null) return NO_CONTENTS;
      // Time and count come from the guild's record, so a dismissal in one guild does not start
      // the cooldown in another.
      const state = getGuildState(contentType, guildId);
      const config = { cooldownDurationMs, showAfterTimestamp, numTimesToRecur };
      const canShow = canShowTimeRecurringContent(!disableNewUserDismissibleContent(contentType), state?.lastDismissedAtMs, state?.numTimesDismissed, config);
      return canShow ? [contentType] : NO_CONTENTS;
    },
    [contentType, guildId, cooldownDurationMs, showAfterTimestamp, numTimesToRecur],
  );
  const options = useMemo(() => ({ groupName, guildId }), [groupName, guildId]);
  return useSelection(eligible, options, markGuildDismissibleContentAsDismissed, true);
}

// The selection shows these only with an object (and a guild), so the options always carry them.
function dismissSnowflakeBound(content: number, options: DismissibleContentOptions): Promise<void> {
  // Rejects and does not throw, because useSelection handles failures with catch on the returned
  // promise; a throw would escape into the screen's handler.
  if (options.snowflakeId == null) return Promise.reject(new Error(`Dismissing ${content}: a snowflake-bound content needs the object's id`));
  return markSnowflakeBoundDismissibleContentAsDismissed(content, options.snowflakeId, options);
}

function dismissSnowflakeBoundGuild(content: number, options: DismissibleContentOptions): Promise<void> {
  const { snowflakeId, guildId } = options;
  if (snowflakeId == null || guildId == null) return Promise.reject(new Error(`Dismissing ${content}: a guild's snowflake-bound content needs the guild and the object`));
  // The writer takes the new total, so it is worked out here: no record gives 1, a stored 2 gives
  // 3.
  const count = getGuildState(content, guildId)?.numTimesDismissed ?? 0;
  return UNSAFE_addSnowflakeBoundGuildDismissedContent(content, snowflakeId, guildId, count + 1, options);
}

// --- The shared step and the selection hooks.

/**
 * Dismisses the visible content (AUTO_DISMISS) when the screen goes, or moves
 * to another guild, while the content is still shown; `bypassAutoDismiss`
 * keeps it shown until the user or the feature dismisses it.
 */
export function useSelectedDismissibleContentShared(
  visibleContent: number | null,
  markAsDismissed: MarkAsDismissed,
  bypassAutoDismiss = false,
  guildId?: string | null,
): void {
  // The cleanup below is created once per guild and would otherwise keep the values of that first
  // render, when the content was usually not visible yet.
  const latest = useRef({ visibleContent, markAsDismissed, bypassAutoDismiss });
  useEffect(() => {
    latest.current = { visibleContent, markAsDismissed, bypassAutoDismiss };
  });
  // Only the guild is a dependency, so the cleanup runs on unmount or a change of guild, not when
  // the content changes. React runs a commit's effect cleanups before its new effects, so on a
  // change of guild the refs still hold the content and options of the guild being left.
  useEffect(
    () => () => {
      const { visibleContent: content, markAsDismissed: dismiss, bypassAutoDismiss: bypass } = latest.current;
      // The shared state is asked again at this moment, because the content may have been
      // dismissed since the last render and must not be dismissed a second time.
      if (content != null && !bypass && isContentShown(content)) dismiss(ContentDismissActionType.AUTO_DISMISS);
    },
    [guildId],
  );
}

export interface SelectedDismissibleContentOptions {
  groupName?: string;
  bypassAutoDismiss?: boolean;
}

export function useSelectedDismissibleContent(
  contentTypes: readonly number[],
  { groupName, bypassAutoDismiss = false }: SelectedDismissibleContentOptions = {},
): DismissibleContentSelection {
  const pair = useGetDismissibleContent(contentTypes, groupName);
  // No guild is passed, so the dependency stays undefined and only unmounting triggers the
  // automatic dismissal.
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss);
  return pair;
}

export function useSelectedSingleUseGuildDismissibleContent(
  contentType: number | null | undefined,
  guildId: string | null | undefined,
  groupName?: string,
  bypassAutoDismiss = false,
): DismissibleContentSelection {
  const pair = useGetSingleUseGuildDismissibleContent_UNSAFE(contentType, guildId, groupName);
  // With the guild passed on, switching guilds counts as leaving and dismisses the content for the
  // guild left behind.
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss, guildId);
  return pair;
}

export function useSelectedVersionedDismissibleContent(
  contentType: number | null | undefined,
  latestVersion: number | undefined,
  groupName?: string,
  bypassAutoDismiss = false,
): DismissibleContentSelection {
  const pair = useGetVersionedDismissibleContent(contentType, latestVersion, groupName);
  // A change of latestVersion while the screen stays mounted is no departure and dismisses nothing
  // by itself.
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss);
  return pair;
}

export function useSelectedTimeRecurringDismissibleContent(
  contentType: number | null | undefined,
  timeRecurringConfig: TimeRecurringConfig,
  groupName?: string,
  bypassAutoDismiss = false,
): DismissibleContentSelection {
  const pair = useGetTimeRecurringDismissibleContent(contentType, timeRecurringConfig, groupName);
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss);
  return pair;
}

export function useSelectedSnowflakeBoundDismissibleContent(
  contentType: number | null | undefined,
  newSnowflakeId: string | null | undefined,
  groupName?: string,
  bypassAutoDismiss = false,
): DismissibleContentSelection {
  const pair = useGetSnowflakeBoundDismissibleContent(contentType, newSnowflakeId, groupName);
  // A new object arriving on a mounted screen does not dismiss automatically. A later dismissal is
  // written for the newest id, since the options are read when it happens.
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss);
  return pair;
}

export function useSelectedSnowflakeBoundGuildDismissibleContent(
  contentType: number | null | undefined,
  guildId: string | null | undefined,
  newSnowflakeId: string | null | undefined,
  groupName?: string,
  bypassAutoDismiss = false,
): DismissibleContentSelection {
  // The getter takes the object before the guild.
  const pair = useGetSnowflakeBoundGuildDismissibleContent_UNSAFE(contentType, newSnowflakeId, guildId, groupName);
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss, guildId);
  return pair;
}

export function useSelectedTimeRecurringSnowflakeBoundDismissibleContent(
  contentType: number | null | undefined,
  newSnowflakeId: string | null | undefined,
  timeRecurringConfig: TimeRecurringConfig,
  groupName?: string,
  bypassAutoDismiss = false,
): DismissibleContentSelection {
  // The getter takes the configuration before the object.
  const pair = useGetTimeRecurringSnowflakeBoundDismissibleContent(contentType, timeRecurringConfig, newSnowflakeId, groupName);
  useSelectedDismissibleContentShared(pair[0], pair[1], bypassAutoDismiss);
  return pair;
}

export function useSelectedTimeRecurringGuildDismissibleContent(
  contentType: number | null | undefined,
  guildId: string | null | undefined,
  timeRecurringConfig: TimeRecurringConfig,
  groupName?: string,
): DismissibleContentSelection {
  const pair = useGetTimeRecurringGuildDismissibleContent_UNSAFE(contentType, guildId, timeRecurringConfig, groupName);
  // This hook offers no bypass: leaving the screen or the guild while the content is shown always
  // uses up one dismissal.
  useSelectedDismissibleContentShared(pair[0], pair[1], false, guildId);
  return pair;
}
