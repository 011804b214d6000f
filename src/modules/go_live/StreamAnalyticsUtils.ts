// The small records that stream analytics merge into their events.
import { getGameForPID } from './RunningGames.ts';

/** The desktop capture source of a stream, as the media engine store keeps it. */
export interface SoundshareDesktopSource {
  soundshareSession?: string | null;
  sourcePid?: number | null;
  [field: string]: unknown;
}

/** A running game whose process a stream shares. */
export interface StreamGame {
  id: string;
  name: string;
  exe?: string | null;
  distributor?: string | null;
  sku?: string | null;
  gameMetadata?: Readonly<Record<string, unknown>> | null;
}

/** The running game of a process id, with the fields stream analytics carry; null without one that names itself. */
export function getRunningGameForPid(pid: number | null | undefined): StreamGame | null {
  const game = getGameForPID(pid);
  if (game?.id == null || game.name == null) return null;
  return { id: game.id, name: game.name, exe: game.exe ?? null, distributor: game.distributor ?? null, sku: game.sku ?? null, gameMetadata: game.gameMetadata ?? null };
}

/** The soundshare fields of an event: the source's session and the game whose sound is shared. */
export function getSoundshareAnalyticsContext(source: SoundshareDesktopSource | null | undefined): Record<string, unknown> {
  if (source == null) return {};
  const game = source.sourcePid == null ? null : getRunningGameForPid(source.sourcePid);
  return {
    soundshare_session: source.soundshareSession,
    ...(game == null ? {} : { share_game_name: game.name, share_game_id: game.id }),
  };
}

/** What a streamer's event says of the shared source; the phone shares its screen and says nothing more. */
export function getStreamSourceMetadata(): Record<string, unknown> {
  return {};
}
