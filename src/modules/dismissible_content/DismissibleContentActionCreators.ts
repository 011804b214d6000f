// Writing dismissals into the synchronised settings: the single-use bits, the
// recurring records and the guild records. Each write edits one top-level
// field of the preloaded settings and is saved after the infrequent-action
// delay; a write made before the settings could be loaded is kept and saved
// once they are.
import { create } from '@bufbuild/protobuf';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import {
  GuildDismissibleContentStateSchema,
  GuildSettingsSchema,
  RecurringDismissibleContentStateSchema,
  type GuildDismissibleContentState,
  type RecurringDismissibleContentState,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { addBit, hasBit, removeBit } from '../../utils/Uint8ArrayUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import {
  ALL_DISMISSIBLE_CONTENT,
  ContentDismissActionType,
  DismissibleGuildContent,
  getDismissibleContentName,
  getVersionedDismissibleContentCurrentVersion,
  isSingleUseDismissibleContent,
  isSnowflakeBoundDismissibleContent,
  isTimeRecurringDismissibleContent,
  isVersionedDismissibleContent,
  type DismissibleContentOptions,
} from './DismissibleContent.ts';
import { trackDismissibleContentDismissed } from './DismissibleContentAnalytics.ts';
import { getGuildState, getRecurringState } from './DismissibleContentUtils.ts';

/**
 * How far past now a snowflake-bound dismissal reaches: objects made a moment
 * after the dismissal (another device's clock, a message in flight) count as
 * seen too.
 */
export const SNOWFLAKE_BOUND_DISMISSAL_OFFSET_MS = 60_000;

export type RecurringStateFields = Omit<RecurringDismissibleContentState, '$typeName' | '$unknown'>;
export type GuildStateFields = Omit<GuildDismissibleContentState, '$typeName' | '$unknown'>;

// --- The settings operations.

/** Sets the content's single-use bit; nothing is filed when it is set already. */
export function addDismissedContent(content: number): Promise<void> {
  const stored = UserSettingsProtoStore.settings.userContent?.dismissedContents;
  const alreadySet = stored != null && hasBit(stored, content);
  if (!UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS) && !alreadySet) {
    track(AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED_BEFORE_CONNECTION_OPEN, { content_type: getDismissibleContentName(content) });
  }
  return PreloadedUserSettingsActionCreators.updateAsync(
    'userContent',
    (userContent) => {
      if (hasBit(userContent.dismissedContents, content)) return false;
      userContent.dismissedContents = addBit(userContent.dismissedContents, content);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Clears the content's single-use bit. */
export function removeDismissedContent(content: number): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'userContent',
    (userContent) => {
      if (!hasBit(userContent.dismissedContents, content)) return false;
      userContent.dismissedContents = removeBit(userContent.dismissedContents, content);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Drops the content's recurring record. */
export function removeDismissedRecurringContent(content: number): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'userContent',
    (userContent) => {
      if (!Object.hasOwn(userContent.recurringDismissibleContentStates, content)) return false;
      delete userContent.recurringDismissibleContentStates[content];
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Writes the content's recurring record whole. */
export function writeRecurringDismissalState(content: number, state: RecurringStateFields): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'userContent',
    (userContent) => {
      userContent.recurringDismissibleContentStates[content] = create(RecurringDismissibleContentStateSchema, state);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Writes a guild's record of a content; the guild's entry is made when missing. */
export function updateGuildDismissedContent(guildId: string, content: number, state: GuildStateFields): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'guilds',
    (guilds) => {
      const guild = (guilds.guilds[guildId] ??= create(GuildSettingsSchema));
      guild.guildDismissibleContentStates[content] = create(GuildDismissibleContentStateSchema, state);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Empties every guild's dismissal records and bits; filed even when there are no guilds. */
export function clearGuildDismissedContents(): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'guilds',
    (guilds) => {
      for (const guild of Object.values(guilds.guilds)) {
        guild.guildDismissibleContentStates = {};
        guild.dismissedGuildContent = new Uint8Array(0);
      }
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Marks every content dismissed: a fresh bit set of the single-use ones, a record made now for the others. */
export function checkAllDismissedContents(): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'userContent',
    (userContent) => {
      let bits: Uint8Array = new Uint8Array(0);
      for (const content of ALL_DISMISSIBLE_CONTENT) {
        if (isSingleUseDismissibleContent(content)) bits = addBit(bits, content);
        else userContent.recurringDismissibleContentStates[content] = create(RecurringDismissibleContentStateSchema, getDismissedRecurringDismissibleContentState(content));
      }
      userContent.dismissedContents = bits;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

// --- Records of a dismissal made now.

/** The recurring record of a dismissal made now; the count is kept as stored. */
export function getDismissedRecurringDismissibleContentState(content: number, now: number = Date.now()): RecurringStateFields {
  return {
    lastDismissedVersion: isVersionedDismissibleContent(content) ? getVersionedDismissibleContentCurrentVersion(content) : 0,
    lastDismissedAtMs: String(now),
    lastDismissedObjectId: isSnowflakeBoundDismissibleContent(content) ? fromTimestamp(now + SNOWFLAKE_BOUND_DISMISSAL_OFFSET_MS) : '0',
    numTimesDismissed: getRecurringState(content)?.numTimesDismissed ?? 0,
  };
}

function nextCount(stored: number | undefined, options: DismissibleContentOptions): number {
  return options.numTimesDismissed ?? (stored ?? 0) + 1;
}

function announceDismissal(content: number, options: DismissibleContentOptions): void {
  trackDismissibleContentDismissed(content, options);
  // The shown state lets the content go and gives the screen to the next one.
  AppDispatcher.dispatch({ type: 'DCF_HANDLE_DC_DISMISSED', dismissibleContent: content }).catch(() => {
    // The dispatcher reports a failing store itself.
  });
}

// --- The writers.

/**
 * Marks a content dismissed by its kind: the single-use bit, or a recurring
 * record made now (the versioned one at the options' version, else the
 * current one). Reads and writes the stored state directly.
 */
export function UNSAFE_markDismissibleContentAsDismissed(content: number, options: DismissibleContentOptions = {}): Promise<void> {
  announceDismissal(content, options);
  if (isSingleUseDismissibleContent(content)) return addDismissedContent(content);
  const now = Date.now();
  const state = getDismissedRecurringDismissibleContentState(content, now);
  const stored = getRecurringState(content);
  return writeRecurringDismissalState(content, {
    ...state,
    lastDismissedVersion: isVersionedDismissibleContent(content) ? (options.version ?? state.lastDismissedVersion) : state.lastDismissedVersion,
    // Without an object, a snowflake-bound content is dismissed for every object made until a moment from now.
    lastDismissedObjectId: isSnowflakeBoundDismissibleContent(content) && options.snowflakeId != null ? options.snowflakeId : state.lastDismissedObjectId,
    numTimesDismissed: nextCount(stored?.numTimesDismissed, options),
  });
}

/** Marks a snowflake-bound content dismissed for that object and every older one. */
export function markSnowflakeBoundDismissibleContentAsDismissed(
  content: number,
  snowflakeId: string,
  options: DismissibleContentOptions = {},
): Promise<void> {
  announceDismissal(content, { ...options, snowflakeId });
  const stored = getRecurringState(content);
  return writeRecurringDismissalState(content, {
    lastDismissedVersion: isVersionedDismissibleContent(content) ? (options.version ?? getVersionedDismissibleContentCurrentVersion(content)) : 0,
    lastDismissedAtMs: String(Date.now()),
    lastDismissedObjectId: snowflakeId,
    numTimesDismissed: nextCount(stored?.numTimesDismissed, options),
  });
}

/**
 * Marks a content dismissed in one guild (`options.guildId`): a single-use
 * content is `dismissed`, a time-recurring one gets the time of now.
 */
export function markGuildDismissibleContentAsDismissed(content: number, options: DismissibleContentOptions): Promise<void> {
  const { guildId } = options;
  if (guildId == null || guildId === '') return Promise.reject(new Error(`markGuildDismissibleContentAsDismissed(...): ${getDismissibleContentName(content)} needs a guild`));
  announceDismissal(content, options);
  const stored = getGuildState(content, guildId);
  return updateGuildDismissedContent(guildId, content, {
    dismissed: !isTimeRecurringDismissibleContent(content) || stored?.dismissed === true,
    lastDismissedVersion: isVersionedDismissibleContent(content) ? (options.version ?? getVersionedDismissibleContentCurrentVersion(content)) : 0,
    lastDismissedAtMs: String(Date.now()),
    lastDismissedObjectId: stored?.lastDismissedObjectId ?? '0',
    numTimesDismissed: (stored?.numTimesDismissed ?? 0) + 1,
  });
}

/** A guild's record for a snowflake-bound content dismissed for `objectId`. */
export function UNSAFE_addSnowflakeBoundGuildDismissedContent(
  content: number,
  objectId: string,
  guildId: string,
  numTimesDismissed: number,
  options?: DismissibleContentOptions,
): Promise<void> {
  if (options != null) announceDismissal(content, { ...options, guildId, snowflakeId: objectId });
  return updateGuildDismissedContent(guildId, content, {
    dismissed: false,
    lastDismissedVersion: 0,
    lastDismissedAtMs: String(Date.now()),
    lastDismissedObjectId: objectId,
    numTimesDismissed,
  });
}

function editGuildContentBit(guildContent: number, guildId: string, set: boolean): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'guilds',
    (guilds) => {
      const existing = Object.hasOwn(guilds.guilds, guildId) ? guilds.guilds[guildId] : undefined;
      if (hasBit(existing?.dismissedGuildContent ?? new Uint8Array(0), guildContent) === set) return false;
      const guild = existing ?? (guilds.guilds[guildId] = create(GuildSettingsSchema));
      guild.dismissedGuildContent = set ? addBit(guild.dismissedGuildContent, guildContent) : removeBit(guild.dismissedGuildContent, guildContent);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/**
 * Sets a guild content's bit. `fromUser` is true when a feature's own screen
 * dismissed it (the dismissal is tracked with its action); false from the
 * developer switches, which are not tracked.
 */
export function markContentAsDismissed(
  guildContent: number,
  guildId: string,
  fromUser: boolean,
  dismissAction: (typeof ContentDismissActionType)[keyof typeof ContentDismissActionType] = ContentDismissActionType.UNKNOWN,
): Promise<void> {
  if (fromUser) {
    track(AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED, {
      type: DismissibleGuildContent[guildContent] ?? String(guildContent),
      action: dismissAction,
      guild_id: guildId,
    });
  }
  return editGuildContentBit(guildContent, guildId, true);
}

/** Clears a guild content's bit. */
export function unmarkContentAsDismissed(guildContent: number, guildId: string): Promise<void> {
  return editGuildContentBit(guildContent, guildId, false);
}
