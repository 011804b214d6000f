// The media viewer video test screen (loaded by mediaViewerVideo.ts once the shell is in).
import { useCallback, useState } from 'react';
import { AppRegistry, DeviceEventEmitter, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TrackingAction } from '../../../src/lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { setTiktokPlayerBaseURL } from '../../../src/lib/TiktokPlayerBaseURL.ts';
import { setWebAppBaseURL } from '../../../src/lib/WebAppBaseURL.ts';
import { VideoSourceType, type MediaSource } from '../../../src/modules/media_viewer/MediaSource.ts';
import { MediaViewerVideo } from '../../../src/modules/media_viewer/native/components/renderers/MediaViewerVideo.tsx';
import { useSubscribe as usePortalSubscribe } from '../../../src/modules/media_viewer/native/components/renderers/usePortalSubscribe.ts';
import type { VideoControls } from '../../../src/modules/media_viewer/native/components/renderers/VideoControls.ts';

/**
 * Draws five video pages in a scroll view. Each holds one MediaViewerVideo and, once that
 * component has handed over its controls, a bar that sends pause and play and prints what the
 * controls report. Two more text lines collect the events heard for one portal player and the
 * tracked analytics events of one name. The run function at the end sets the base URLs and the
 * window's event hook before it starts the screen, so both are in place at the first render.
 */
declare global {
  interface Window {
    /** The test: emit an event of the native media player. */
    emitMediaPlayerEvent?: (name: string, payload: object) => void;
  }
}

const base = { width: 64, height: 36, mediaIndex: 0 } as const;
const WEB_FILE: MediaSource = { ...base, uri: '/media/stand-in/sample.webm', videoURI: `${location.origin}/media/stand-in/sample.webm` };
const TIKTOK: MediaSource = { ...base, uri: '/media/stand-in/sample.webm', embedURI: `${location.origin}/tiktok/player/v1/7`, embedProviderName: 'TikTok' };
/**
 * The id becomes the last path segment, so youtube('unready') asks the embed page for a video
 * called "unready"; this is how each YouTube page below picks its case.
 */
const youtube = (id: string): MediaSource => ({ ...base, uri: '/media/stand-in/sample.webm', embedURI: `https://www.youtube.com/embed/${id}`, embedProviderName: 'YouTube' });

/** One video page with its bar: buttons for the controls and a line per report. */
function VideoPage({ name, source, type }: { name: string; source: MediaSource; type: VideoSourceType }) {
  // Null until MediaViewerVideo calls onControls; the bar is mounted only after that.
  const [controls, setControls] = useState<VideoControls | null>(null);
  const [visible, setVisible] = useState(true);
  // Kept as a list so that repeats show: the same error reported twice appears twice, with a comma
  // between.
  const [errors, setErrors] = useState<string[]>([]);
  return (
    <View style={styles.page}>
      <View style={styles.video}>
        <MediaViewerVideo source={source} videoSourceType={type} visible={visible} onControls={setControls} onError={(error) => setErrors((all) => [...all, error])} />
      </View>
      {controls == null ? null : <Bar name={name} controls={controls} />}
      <View style={styles.row}>
        <Pressable testID={`${name}-toggle-visible`} onPress={() => setVisible((shown) => !shown)}>
          <Text style={styles.button}>{visible ? 'Hide' : 'Show'}</Text>
        </Pressable>
        <Text testID={`${name}-errors`} style={styles.text}>
          {errors.join(',')}
        </Text>
      </View>
    </View>
  );
}

/**
 * A component of its own because useSubscribe is a hook: VideoPage could not call it only when
 * controls exist, whereas this component is mounted only when they do.
 */
function Bar({ name, controls }: { name: string; controls: VideoControls }) {
  const [progress, setProgress] = useState('');
  const [paused, setPaused] = useState('');
  const [download, setDownload] = useState('');
  // The callbacks turn reports into fixed text: a time of 3.04 in a duration of 10 shows as
  // "3.0/10.0", and a loaded value of 0.5 as "0.50". The three texts stay empty until the first
  // report of their kind.
  controls.useSubscribe(
    (time, duration) => setProgress(`${time.toFixed(1)}/${duration.toFixed(1)}`),
    (flag) => setPaused(String(flag)),
    (loaded) => setDownload(loaded.toFixed(2)),
  );
  return (
    <View style={styles.row}>
      <Pressable testID={`${name}-pause`} onPress={() => controls.pause(true)}>
        <Text style={styles.button}>Pause</Text>
      </Pressable>
      <Pressable testID={`${name}-play`} onPress={() => controls.pause(false)}>
        <Text style={styles.button}>Play</Text>
      </Pressable>
      <Text testID={`${name}-progress`} style={styles.text}>
        {progress}
      </Text>
      <Text testID={`${name}-paused`} style={styles.text}>
        {paused}
      </Text>
      <Text testID={`${name}-download`} style={styles.text}>
        {download}
      </Text>
    </View>
  );
}

/** A portal's subscriber: only player "p1" is its own. */
function PortalBar() {
  const [heard, setHeard] = useState<string[]>([]);
  // Appends through the updater form. The memoised callbacks below keep the add of the first
  // render, and reading heard directly there would drop every line but the latest.
  const add = (line: string) => setHeard((all) => [...all, line]);
  // The empty dependency lists keep the three callbacks identical between renders, so the redraw
  // after each line gives the hook no new functions. A progress event of 3 in 10 adds "progress
  // 3/10".
  usePortalSubscribe(
    'p1',
    useCallback((time: number, duration: number) => add(`progress ${time}/${duration}`), []),
    useCallback((paused: boolean) => add(`paused ${paused}`), []),
    useCallback((loaded: number) => add(`download ${loaded}`), []),
  );
  return (
    <Text testID="portal-heard" style={styles.text}>
      {heard.join(';')}
    </Text>
  );
}

function Tracked() {
  const [lines, setLines] = useState<string[]>([]);
  // The state initialiser serves as a step that runs once, during the first render and so before
  // any effect; tracking sent from effects on mount is therefore caught too. The state value
  // itself is not read.
  useState(() =>
    AppDispatcher.subscribe('TRACK', ((action: TrackingAction) => {
      // Other tracked events are dropped here; the line holds the properties alone, as JSON.
      if (action.event === 'message_embeds_action_completed') setLines((all) => [...all, JSON.stringify(action.properties)]);
    }) as never),
  );
  return (
    <Text testID="tracked" style={styles.text}>
      {lines.join(';')}
    </Text>
  );
}

/**
 * Each name is the prefix of that page's test IDs, as in "yt150-errors", so the names must stay
 * distinct. The YouTube sources go in under the DEFAULT type, unlike the other two, which name
 * their iframe type.
 */
function MediaViewerVideoTestScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <VideoPage name="web" source={WEB_FILE} type={VideoSourceType.WEB_FILE_IFRAME} />
      <VideoPage name="tiktok" source={TIKTOK} type={VideoSourceType.TIKTOK_IFRAME} />
      <VideoPage name="yt150" source={youtube('error-150')} type={VideoSourceType.DEFAULT} />
      <VideoPage name="yt101" source={youtube('error-101')} type={VideoSourceType.DEFAULT} />
      <VideoPage name="ytunready" source={youtube('unready')} type={VideoSourceType.DEFAULT} />
      <PortalBar />
      <Tracked />
    </ScrollView>
  );
}

export function runMediaViewerVideoTestScreen(rootTag: HTMLElement): void {
  // The web app's pages are the preview server's stand-ins, on this page's origin.
  setWebAppBaseURL(location.origin);
  // Ends in a slash and matches the start of the TIKTOK source's embedURI, which is this base
  // followed by 7; change both together.
  setTiktokPlayerBaseURL(`${location.origin}/tiktok/player/v1/`);
  // Passes name and payload on unchanged, so a page script can play the native player's part;
  // PortalBar listens for the player "p1".
  window.emitMediaPlayerEvent = (name, payload) => DeviceEventEmitter.emit(name, payload);
  // The name must be registered before runApplication looks it up, and both calls must use the
  // same one.
  AppRegistry.registerComponent('MediaViewerVideoTest', () => MediaViewerVideoTestScreen);
  AppRegistry.runApplication('MediaViewerVideoTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  content: { padding: 8, gap: 8 },
  page: { gap: 4 },
  video: { height: 120 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  button: { color: '#ffffff', backgroundColor: '#5865f2', paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: '#ffffff', fontSize: 12 },
});
