// Muting stage music on this device, and whether it should play now.
import AppDispatcher from '../../lib/Dispatcher.ts';

export function updateStageMusicMuted(muted: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'STAGE_MUSIC_MUTE', muted });
}

export function updateStageMusicShouldPlay(play: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'STAGE_MUSIC_PLAY', play });
}
