// The table of gateway dispatch handlers: one file per area, merged here.
// A later area adds its file and one line below.
import type { GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { applicationCommandAutocompleteDispatchHandlers } from './applicationCommandAutocomplete.ts';
import { applicationCommandIndexDispatchHandlers } from './applicationCommandIndex.ts';
import { channelDispatchHandlers } from './channels.ts';
import { connectionDispatchHandlers } from './connection.ts';
import { connectedAccountDispatchHandlers } from './connectedAccounts.ts';
import { emojiDispatchHandlers } from './emojis.ts';
import { guildEventDispatchHandlers } from './guildEvents.ts';
import { guildDispatchHandlers } from './guilds.ts';
import { interactionDispatchHandlers } from './interactions.ts';
import { memberDispatchHandlers } from './members.ts';
import { messageDispatchHandlers } from './messages.ts';
import { moderationDispatchHandlers } from './moderation.ts';
import { joinRequestDispatchHandlers } from './joinRequests.ts';
import { noteDispatchHandlers } from './notes.ts';
import { applicationIdentityDispatchHandlers } from './applicationIdentities.ts';
import { notificationCenterDispatchHandlers } from './notificationCenter.ts';
import { presenceDispatchHandlers } from './presences.ts';
import { readStateDispatchHandlers } from './readStates.ts';
import { relationshipDispatchHandlers } from './relationships.ts';
import { sessionDispatchHandlers } from './sessions.ts';
import { stageInstanceDispatchHandlers } from './stageInstances.ts';
import { streamDispatchHandlers } from './streams.ts';
import { streamServerDispatchHandlers } from './streamServer.ts';
import { summaryDispatchHandlers } from './summaries.ts';
import { threadMemberDispatchHandlers } from './threadMembers.ts';
import { typingDispatchHandlers } from './typing.ts';
import { embeddedActivityDispatchHandlers } from './embeddedActivities.ts';
import { userSettingsDispatchHandlers } from './userSettings.ts';
import { voiceDispatchHandlers } from './voice.ts';

/**
 * Importing an area is not enough: its events are handled only once its table stands in this list.
 * The order has no effect on which handler an event gets, because two areas claiming one type is
 * an error, not an override.
 */
const AREAS: readonly Readonly<Record<string, GatewayDispatchHandler>>[] = [
  connectionDispatchHandlers,
  messageDispatchHandlers,
  presenceDispatchHandlers,
  memberDispatchHandlers,
  voiceDispatchHandlers,
  streamDispatchHandlers,
  guildDispatchHandlers,
  channelDispatchHandlers,
  threadMemberDispatchHandlers,
  guildEventDispatchHandlers,
  relationshipDispatchHandlers,
  userSettingsDispatchHandlers,
  readStateDispatchHandlers,
  moderationDispatchHandlers,
  joinRequestDispatchHandlers,
  summaryDispatchHandlers,
  typingDispatchHandlers,
  embeddedActivityDispatchHandlers,
  emojiDispatchHandlers,
  stageInstanceDispatchHandlers,
  streamServerDispatchHandlers,
  interactionDispatchHandlers,
  applicationCommandIndexDispatchHandlers,
  applicationCommandAutocompleteDispatchHandlers,
  sessionDispatchHandlers,
  notificationCenterDispatchHandlers,
  connectedAccountDispatchHandlers,
  noteDispatchHandlers,
  applicationIdentityDispatchHandlers,
];

/** Merges the areas' tables; an event type claimed by two areas is a fault of the program. */
export function mergeDispatchHandlers(areas: readonly Readonly<Record<string, GatewayDispatchHandler>>[]): Map<string, GatewayDispatchHandler> {
  // A Map finds only what was put in. A plain object would answer a type such as "constructor"
  // with an inherited property.
  const merged = new Map<string, GatewayDispatchHandler>();
  for (const area of areas) {
    for (const [type, handler] of Object.entries(area)) {
      // Without this test the later area would silently replace the earlier one and the first
      // handler would never run. The message names the type, so both claims can be searched for.
      if (merged.has(type)) throw new Error(`Two gateway dispatch handlers for ${type}`);
      merged.set(type, handler);
    }
  }
  return merged;
}

/**
 * Runs while this module loads, so a doubled event type stops the program at start and not when
 * the event first arrives. The area tables must be ready by then; an area that imports this module
 * in a cycle may not have set its table yet.
 */
const handlers = mergeDispatchHandlers(AREAS);

/**
 * Answers undefined for a type nobody handles, and callers have to allow for that. The lookup goes
 * to the live table, so it sees handlers registered after loading.
 */
export function getDispatchHandler(type: string): GatewayDispatchHandler | undefined {
  return handlers.get(type);
}

/** Adds or replaces the handler of one event type (features that load late register their own). */
export function registerDispatchHandler(type: string, handler: GatewayDispatchHandler): void {
  // Unlike the merge, this replaces an existing handler without complaint, and the last
  // registration wins. A caller that already holds the old handler keeps using it until it looks
  // the type up again. The table belongs to the module, so the change holds for every user of it.
  handlers.set(type, handler);
}

export { memberChunkBatcher } from './members.ts';
export { preloadReadyPayloadData, setReadyPreloadSources, type ReadyPreloadData, type ReadyPreloadSources } from './connection.ts';
export { defineSimpleDispatch, definePreloadableDispatch } from '../GatewayDispatchHandler.ts';
