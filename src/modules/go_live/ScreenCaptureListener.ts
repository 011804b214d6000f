// The program's side of the phone's screen capture: once the engine says the
// capture began, the own stream starts in the call the user is in
// (STREAM_START) when the user may share video there, else the capture is
// stopped; when the system ends the capture on its own, the own stream
// ends with it; when the own stream ends another way while the capture runs,
// the capture is stopped too. A stop the program asked for needs nothing more
// here.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { MediaEngineEvent, type MediaEngineNative } from '../../packages/media-engine/MediaEngineNative.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import AudioActionCreators from '../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { showScreenshareDisabledAlert } from '../voice_calls/CallActionCreators.ts';
import { AppContext } from '../voice_calls/ChannelRTCConstants.ts';
import { stopOwnStream } from './ApplicationStreamingActionCreators.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import { canStreamInChannel } from './canStreamInChannel.ts';
import { StreamTypes } from './StreamKeyUtils.ts';

const logger = new Logger('ScreenCaptureListener');

let listeningTo: MediaEngineNative | null = null;
/** Whether the engine last reported the capture running. */
let capturing = false;
/** The program asked the running capture to stop, and its end is not yet heard. */
let stopRequested = false;
/** The running capture has fed an own stream. */
let ownStreamSeen = false;
let watchingStreams = false;

function fault(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown fault';
}

/** Stops the running capture on the program's behalf (its end report is then expected). */
function stopCapture(): void {
  const engine = listeningTo?.engine;
  if (engine?.stopBroadcast == null) {
    logger.warn('The voice engine cannot stop the screen capture');
    return;
  }
  stopRequested = true;
  engine.stopBroadcast();
}

function handleCaptureStarted(): void {
  const channel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
  if (channel == null) {
    // Nothing to stream into: the capture must not run unseen.
    logger.warn('The screen capture began outside a call: stopping it');
    stopCapture();
    return;
  }
  if (!canStreamInChannel(channel)) {
    // The user moved since the press, or the system started the capture: no stream where video is not allowed.
    logger.warn('The screen capture began in a call where the user may not share video: stopping it');
    stopCapture();
    showScreenshareDisabledAlert();
    return;
  }
  const guildId = channel.isPrivate() ? null : channel.getGuildId();
  AppDispatcher.dispatch({
    type: 'STREAM_START',
    streamType: guildId == null ? StreamTypes.CALL : StreamTypes.GUILD,
    guildId,
    channelId: channel.id,
    appContext: AppContext.APP,
    pid: null,
    sourcePid: null,
    sourceId: null,
    sourceName: null,
    sourceIcon: null,
    previewDisabled: false,
    nativePickerStyleUsed: false,
    goLiveModalDurationMs: null,
    analyticsLocations: [],
  }).catch((error: unknown) => logger.error(`Starting the own stream failed: ${fault(error)}`));
}

function handleCaptureEnded(reason: string | null): void {
  const asked = stopRequested;
  stopRequested = false;
  if (asked) return;
  if (reason === 'permission_denied') {
    logger.info('The user refused the screen capture');
    return;
  }
  logger.info(`The system ended the screen capture (${reason ?? 'no reason'}): ending the own stream`);
  stopOwnStream();
  AudioActionCreators.setGoLiveSource(null).catch((error: unknown) => logger.warn(`Clearing the stream source failed: ${fault(error)}`));
}

// The own stream ended some other way (stopped from its tile, the call left,
// the service ended it): a capture that keeps running would feed nothing and
// keep the next press from starting one.
function handleStreamsChanged(): void {
  if (!capturing || stopRequested) return;
  if (ApplicationStreamingStore.getCurrentUserActiveStream() != null) {
    ownStreamSeen = true;
    return;
  }
  if (!ownStreamSeen) return;
  ownStreamSeen = false;
  logger.info('The own stream ended while the screen capture ran: stopping the capture');
  stopCapture();
  AudioActionCreators.setGoLiveSource(null).catch((error: unknown) => logger.warn(`Clearing the stream source failed: ${fault(error)}`));
}

const handleScreenBroadcast = (started: boolean, reason: string | null): void => {
  const wasCapturing = capturing;
  capturing = started;
  ownStreamSeen = false;
  // A start report overtakes any stop asked for before it.
  if (started) stopRequested = false;
  if (started) handleCaptureStarted();
  else if (wasCapturing || reason != null) handleCaptureEnded(reason);
};

/** Listens to the current media engine's capture reports (once per engine). */
export function listenForScreenCapture(): void {
  if (!watchingStreams) {
    watchingStreams = true;
    ApplicationStreamingStore.addChangeListener(handleStreamsChanged);
  }
  const engine = MediaEngineStore.getMediaEngine();
  if (engine === listeningTo) return;
  listeningTo?.off(MediaEngineEvent.ScreenBroadcast, handleScreenBroadcast);
  listeningTo = engine;
  capturing = false;
  stopRequested = false;
  ownStreamSeen = false;
  engine?.on(MediaEngineEvent.ScreenBroadcast, handleScreenBroadcast);
}

/** The program is stopping the capture: its end report is expected, not a system stop. */
export function expectScreenCaptureStop(): void {
  listenForScreenCapture();
  if (capturing) stopRequested = true;
}

/**
 * When a capture runs that feeds no own stream, starts the own stream from it
 * (in the call the user is in, when allowed there) and says so; a new capture
 * is then not needed.
 */
export function streamFromRunningCapture(): boolean {
  listenForScreenCapture();
  if (!capturing || stopRequested || ApplicationStreamingStore.getCurrentUserActiveStream() != null) return false;
  logger.info('A screen capture runs already: starting the own stream from it');
  handleCaptureStarted();
  return true;
}
