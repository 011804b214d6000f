// The controls' subscription for a portal: the viewer shows the chat's own
// native media player, so what the bar hears comes from that player's events,
// kept to the one player the portal names.
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { MediaPlayerEvents } from '../../../../media_panel/native/MediaPlayerNative.ts';
import type { DownloadListener, PauseListener, ProgressListener } from './VideoControls.ts';

type Payload = Record<string, unknown> | null | undefined;

/** The player reports its position in milliseconds; the controls speak seconds. */
const MS_PER_SECOND = 1000;

const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** While the calling view is shown: the progress (in seconds), pause and download reports of player `playerId` only. */
export function useSubscribe(playerId: string, onProgress: ProgressListener, onPause: PauseListener, onDownload?: DownloadListener): void {
  useEffect(() => {
    const mine = (event: Payload): event is Record<string, unknown> => event != null && event.id === playerId;
    const subscriptions = [
      DeviceEventEmitter.addListener(MediaPlayerEvents.PROGRESS, (event: Payload) => {
        if (!mine(event)) return;
        const time = numberOf(event.time);
        const duration = numberOf(event.duration);
        if (time != null && duration != null && duration > 0) onProgress(time / MS_PER_SECOND, duration / MS_PER_SECOND);
      }),
      DeviceEventEmitter.addListener(MediaPlayerEvents.DOWNLOAD_PROGRESS, (event: Payload) => {
        if (!mine(event) || onDownload == null) return;
        const progress = numberOf(event.progressPercent);
        const total = numberOf(event.totalDurationSeconds);
        if (progress != null && total != null && total > 0) onDownload(progress);
      }),
      DeviceEventEmitter.addListener(MediaPlayerEvents.PAUSE, (event: Payload) => {
        if (mine(event) && typeof event.paused === 'boolean') onPause(event.paused);
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [playerId, onProgress, onPause, onDownload]);
}
