// What screens do with screen-share streams: watch one (and bring the user to
// its call screen), stop a watched or the own stream, fetch a stream's
// preview image, join a group call to watch a stream in it, and tell the
// service the stream quality or media region the user's own stream should have.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { isChannelFull } from '../channel/ChannelUtils.ts';
import RemoteSessionStore from '../game_console/RemoteSessionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import PopoutWindowStore from '../popout_windows/PopoutWindowStore.ts';
import { maybeSetGuildRoomVideoOverlay } from '../guild_rooms/GuildRoomActionCreators.ts';
import { addRecipient } from '../private_channels/PrivateChannelActionCreators.ts';
import { AppContext } from '../voice_calls/ChannelRTCConstants.ts';
import { selectParticipant } from '../voice_calls/ChannelRTCActionCreators.ts';
import { call, describeFault, disconnect } from '../voice_calls/VoiceActionCreators.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import StreamPreviewStore from './StreamPreviewStore.ts';
import { decodeStreamKey, encodeStreamKey, StreamTypes, type StreamKeyRecord } from './StreamKeyUtils.ts';
import './StreamSettingsStore.ts';
import type { StreamSettings } from './StreamSettingsStore.ts';
import { transitionToStream } from './transitionToStream.ts';

const logger = new Logger('ApplicationStreamingActionCreators');

/**
 * From this many other users' streams running in a channel, watching one more
 * keeps the others running (a grid of streams); below it a watch replaces the
 * watched stream.
 */
export const MULTI_WATCH_THRESHOLD = 2;

/** The key of a call's pop-out window. */
const CHANNEL_CALL_POPOUT = 'CHANNEL_CALL_POPOUT';

export interface WatchStreamOptions {
  /** Keep the other watched streams running whatever their number. */
  readonly forceMultiple?: boolean;
  /** Select the stream's tile even when several are watched. */
  readonly forceFocus?: boolean;
  /** Leave the selected tile alone. */
  readonly noFocus?: boolean;
}

function dispatch(action: Action): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Dispatching ${action.type} failed`, describeFault(error)));
}

/**
 * The guard of a guild stream: its channel must be known (else the watch
 * fails to its caller), and a full channel the user is not in refuses the
 * watch silently (false).
 */
function mayJoinStreamChannel(stream: StreamKeyRecord): boolean {
  if (stream.guildId == null) return true;
  const channel = ChannelStore.getChannel(stream.channelId);
  if (channel == null) throw new Error('Cannot join a null voice channel');
  return VoiceStateStore.isInChannel(channel.id) || !isChannelFull(channel, VoiceStateStore, GuildStore);
}

export function watchStream(stream: StreamKeyRecord, options: WatchStreamOptions = {}): void {
  // A console holds the user's voice: this device shows no streams of its own then.
  if (RemoteSessionStore.getRemoteSessionId() != null) return;
  if (!mayJoinStreamChannel(stream)) return;
  const streamKey = encodeStreamKey(stream);
  const me = AuthenticationStore.getId();
  const othersActive = ApplicationStreamingStore.getAllActiveStreamsForChannel(stream.channelId).filter((active) => active.ownerId !== me).length;
  const allowMultiple = options.forceMultiple === true || othersActive >= MULTI_WATCH_THRESHOLD;
  dispatch({ type: 'STREAM_WATCH', streamKey, allowMultiple });
  if (stream.guildId != null) maybeSetGuildRoomVideoOverlay(true, stream.guildId, stream.channelId);
  if (options.forceFocus === true || (!allowMultiple && options.noFocus !== true)) {
    selectParticipant(stream.channelId, streamKey).catch((error: unknown) => logger.warn(`Selecting the stream failed: ${describeFault(error)}`));
  }
}

/** Watches the stream and shows its call screen. */
export function watchStreamAndTransitionToStream(stream: StreamKeyRecord, options: WatchStreamOptions = {}): void {
  if (!mayJoinStreamChannel(stream)) return;
  watchStream(stream, options);
  // A call popped out into its own window shows the stream there. The phone
  // has no such windows, so its call screen always follows.
  if (PopoutWindowStore.getWindowOpen(CHANNEL_CALL_POPOUT) && SelectedChannelStore.getVoiceChannelId() === stream.channelId) return;
  transitionToStream(stream);
}

/** Stops watching a stream (or the own one); `sendClose` false leaves out the close that other stores hear. */
export function stopStream(streamKey: string, canShowFeedback = true, sendClose = true): void {
  if (sendClose) dispatch({ type: 'STREAM_CLOSE', streamKey, canShowFeedback });
  dispatch({ type: 'STREAM_STOP', streamKey, appContext: AppContext.APP });
}

/** Stops the user's own stream, when there is one. */
export function stopOwnStream(canShowFeedback = true): void {
  const own = ApplicationStreamingStore.getCurrentUserActiveStream();
  if (own == null) return;
  stopStream(encodeStreamKey(own), canShowFeedback);
}

function retryAfterMsOf(error: unknown): number | undefined {
  const { status, body } = (error ?? {}) as { status?: unknown; body?: unknown };
  if (status !== 429) return undefined;
  const seconds = (body as { retry_after?: unknown } | null | undefined)?.retry_after;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

/** Fetches the stream's preview image when the preview store allows one now; never fails to its caller. */
export async function fetchStreamPreview(guildId: string | null | undefined, channelId: string, ownerId: string): Promise<void> {
  if (!StreamPreviewStore.shouldFetchPreview(guildId ?? null, channelId, ownerId)) return;
  const streamKey = encodeStreamKey({ streamType: guildId == null ? StreamTypes.CALL : StreamTypes.GUILD, guildId: guildId ?? null, channelId, ownerId });
  dispatch({ type: 'STREAM_PREVIEW_FETCH_START', streamKey });
  try {
    const { body } = await HTTP.get({
      url: Endpoints.STREAM_PREVIEW(streamKey),
      // A fresh value every time, so that no cache answers with an old image.
      query: { version: Date.now() },
      oldFormErrors: true,
      rejectWithError: rejectWithMigratedError(),
    });
    const url = (body as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url === '') throw new Error('The preview answer carries no url');
    dispatch({ type: 'STREAM_PREVIEW_FETCH_SUCCESS', streamKey, previewURL: url });
  } catch (error) {
    const retryAfter = retryAfterMsOf(error);
    logger.verbose(`The stream preview could not be fetched: ${describeFault(error)}`);
    dispatch({ type: 'STREAM_PREVIEW_FETCH_FAIL', streamKey, ...(retryAfter == null ? {} : { retryAfter }) });
  }
}

/**
 * Joins the group's call to watch a stream in it: leaves another voice
 * channel first, joins the group as a recipient, starts the call, and once
 * the call is joined watches the stream. A refused recipient add ends it there.
 */
export async function joinPrivateChannelAndWatchStream(privateChannelId: string, streamKey: string): Promise<void> {
  const stream = decodeStreamKey(streamKey);
  const voiceChannelId = SelectedChannelStore.getVoiceChannelId();
  if (voiceChannelId != null && voiceChannelId !== privateChannelId) disconnect();
  const me = AuthenticationStore.getId();
  if (me == null) return;
  let added = false;
  await addRecipient(privateChannelId, me, 'Stream', () => {
    added = true;
  });
  if (!added) return;
  await call(privateChannelId, false, false, null, () => watchStreamAndTransitionToStream(stream));
}

/** Takes the stream quality and sound sharing the user chose (the stream settings store keeps them). */
export function updateStreamSettings(settings: StreamSettings): void {
  dispatch({ type: 'STREAM_UPDATE_SETTINGS', ...settings });
}

/** Asks the service to move the user's own stream to the media region; a refusal is logged, and the stream stays where it is. */
export async function changeStreamRegion(streamKey: string, region: string): Promise<void> {
  try {
    await HTTP.patch({ url: Endpoints.STREAM(streamKey), body: { region }, oldFormErrors: true, rejectWithError: true });
  } catch (error) {
    logger.warn(`Moving the stream to another region failed: ${describeFault(error)}`);
  }
}

export const ApplicationStreamingActionCreators = {
  watchStream,
  watchStreamAndTransitionToStream,
  stopStream,
  stopOwnStream,
  fetchStreamPreview,
  joinPrivateChannelAndWatchStream,
  updateStreamSettings,
  changeStreamRegion,
};
export default ApplicationStreamingActionCreators;
