// The media players of attachments playing inside chats. A player registers
// while it is on screen; a jump to a message pauses every one that plays, so
// that no sound goes on from a message the list scrolls away from.
import { Logger } from '../../../lib/Logger.ts';
import { setMediaPlayerPauser } from '../../messages/MessageActionCreators.ts';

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

let started = 0;

/** While started, jumps to a message pause the players first. */
function initialize(): void {
  started += 1;
  if (started === 1) setMediaPlayerPauser(pauseAllMediaPlayers);
}

function terminate(): void {
  if (started === 0) return;
  started -= 1;
  if (started === 0) setMediaPlayerPauser(null);
}

const MediaPlayerManager = { initialize, terminate, registerMediaPlayer, pauseAllMediaPlayers };

export default MediaPlayerManager;
