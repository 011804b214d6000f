// An application as the service sends it (docs/protocol.md, "Applications"):
// the same record for the public list, one app's full record and a guild's
// apps. Linked games carry their own application, two levels deep.
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { ApplicationRecord } from '../state/applications.ts';
import { renderUser } from './users.ts';

/** How many levels of linked games carry their application. */
const LINKED_GAME_DEPTH = 2;

/** The low 32 bits of a flag set, as the older `flags` number. */
const lowBits = (flags: bigint): number => Number(BigInt.asUintN(32, flags));

export function renderApplication(state: EmulatorState, application: ApplicationRecord, depth = 0): Record<string, unknown> {
  const flags = application.flags ?? 0n;
  const botId = state.applicationCommands.botOf(application.id);
  const bot = botId == null ? undefined : state.users.get(botId);
  return {
    id: application.id,
    name: application.name,
    description: application.description,
    icon: application.icon,
    type: application.type ?? null,
    flags: lowBits(flags),
    flags_new: flags.toString(10),
    aliases: [...(application.aliases ?? [])],
    embedded_surfaces: [...(application.embedded_surfaces ?? [])],
    ...(application.embedded_activity_config == null ? {} : { embedded_activity_config: application.embedded_activity_config }),
    ...(bot == null ? {} : { bot: renderUser(bot) }),
    linked_games: (application.linked_games ?? []).map((game) => {
      const linked = depth < LINKED_GAME_DEPTH ? renderApplicationById(state, game.id, depth + 1) : null;
      return linked == null ? { id: game.id, type: game.type } : { id: game.id, type: game.type, application: linked };
    }),
  };
}

/** A game is an application too: its public record is its name and icon. */
function renderGame(state: EmulatorState, gameId: string): Record<string, unknown> | null {
  const game = state.games.get(gameId);
  return game == null ? null : { id: game.id, name: game.name, description: '', icon: game.icon, type: 1, flags: 0, flags_new: '0', aliases: [...game.aliases], embedded_surfaces: [], linked_games: [] };
}

/** An application or a game by id; null for neither. */
export function renderApplicationById(state: EmulatorState, id: string, depth = 0): Record<string, unknown> | null {
  const application = state.applications.get(id);
  return application == null ? renderGame(state, id) : renderApplication(state, application, depth);
}
