// The small records that stream analytics merge into their events.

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

/**
 * The running game of a process id. The phone detects no running games (only
 * a desktop client sees other processes), so no process of a stream has one.
 */
export function getRunningGameForPid(_pid: number | null | undefined): StreamGame | null {
  return null;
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
