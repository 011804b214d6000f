// State event → the dispatches it causes. Each area adds its file and its
// entry here; the type makes a new event kind without a factory a compile error.
import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { StateEvent, StateEventKind } from '../../state/events.ts';
import { applicationCommandDispatches } from './applicationCommands.ts';
import { authDispatches } from './auth.ts';
import { callDispatches } from './calls.ts';
import { channelDispatches } from './channels.ts';
import { consoleDispatches } from './consoles.ts';
import { debugLogDispatches } from './debugLogs.ts';
import { embeddedActivityDispatches } from './embeddedActivities.ts';
import { experimentDispatches } from './experiments.ts';
import { guildDispatches } from './guilds.ts';
import { interactionDispatches } from './interactions.ts';
import { messageDispatches } from './messages.ts';
import { moderationDispatches } from './moderation.ts';
import { joinRequestDispatches } from './joinRequests.ts';
import { notificationCenterDispatches } from './notificationCenter.ts';
import { presenceDispatches } from './presences.ts';
import { reactionDispatches } from './reactions.ts';
import { readStateDispatches } from './readStates.ts';
import { relationshipDispatches } from './relationships.ts';
import { stageInstanceDispatches } from './stageInstances.ts';
import { summaryDispatches } from './summaries.ts';
import { threadMemberDispatches } from './threadMembers.ts';
import { streamDispatches } from './streams.ts';
import { soundboardDispatches } from './soundboard.ts';
import type { Dispatch, DispatchFactory, DispatchTable } from './types.ts';
import { typingDispatches } from './typing.ts';
import { userSettingsDispatches } from './userSettings.ts';
import { connectionDispatches } from './connections.ts';
import { noteDispatches } from './notes.ts';
import { applicationIdentityDispatches } from './applicationIdentities.ts';
import { voiceDispatches } from './voice.ts';

export type { Dispatch } from './types.ts';

/**
 * Each event kind must belong to one area only. The annotation asks for every kind, but two
 * spreads with the same key still compile, and the later one silently replaces the earlier. As
 * long as no kind appears twice, the order of the entries has no meaning.
 */
const table: DispatchTable<StateEventKind> = {
  ...messageDispatches,
  ...reactionDispatches,
  ...presenceDispatches,
  ...readStateDispatches,
  ...debugLogDispatches,
  ...experimentDispatches,
  ...channelDispatches,
  ...guildDispatches,
  ...relationshipDispatches,
  ...userSettingsDispatches,
  ...moderationDispatches,
  ...joinRequestDispatches,
  ...summaryDispatches,
  ...threadMemberDispatches,
  ...typingDispatches,
  ...interactionDispatches,
  ...authDispatches,
  ...applicationCommandDispatches,
  ...voiceDispatches,
  ...callDispatches,
  ...stageInstanceDispatches,
  ...streamDispatches,
  ...consoleDispatches,
  ...soundboardDispatches,
  ...embeddedActivityDispatches,
  ...notificationCenterDispatches,
  ...connectionDispatches,
  ...noteDispatches,
  ...applicationIdentityDispatches,
};

/**
 * Picks the factory by the event's kind and runs it at once, so audiences and payloads reflect the
 * state at the time of this call, not the time the event was made. An empty array means that
 * nobody is told, as with `experimentsSet`. The cast is needed because TypeScript sees the
 * looked-up entry as a union of factories and cannot tell that the one chosen takes this very
 * event.
 */
export function dispatchesFor(state: EmulatorState, event: StateEvent): Dispatch[] {
  return (table[event.kind] as DispatchFactory<typeof event.kind>)(state, event);
}
