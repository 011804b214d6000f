// The media players of attachments playing inside chats. A player registers
// while it is on screen; a jump to a message pauses every one that plays, so
// that no sound goes on from a message the list scrolls away from.
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('MediaPlayerManager');

export interface MediaPlayer {
  isPlaying(): boolean;
  pause(): void;
}

const players = new Set<MediaPlayer>();

/** Adds a player; the returned function removes it again. */
export function registerMediaPlayer(player: MediaPlayer): () => void {
  players.add(player);
  return () => {
    players.delete(player);
  };
}

/** Pauses every registered player that is playing. One player's failure does not keep the others playing. */
export function pauseAllMediaPlayers(): void {
  for (const player of [...players]) {
    try {
      if (player.isPlaying()) player.pause();
    } catch (error) {
      logger.error('A media player could not be paused', error);
    }
  }
}

const MediaPlayerManager = { registerMediaPlayer, pauseAllMediaPlayers };

export default MediaPlayerManager;
