// The shared voice actions: joining and leaving voice, and starting, ringing
// and stopping the rings of a private channel's call. Selecting the channel
// is what connects; the gateway connection store sends the voice state for it.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/index.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { localVoiceState } from '../gateway/LocalVoiceState.ts';
import { presentError } from '../toast/ToastPresets.ts';
import VoiceStateStore from './VoiceStateStore.ts';

const logger = new Logger('VoiceActionCreators');

/** A failure for the log: the API error's status and code, or the error's name. */
export const describeFault = (error: unknown): string =>
  error instanceof APIError ? `${error.status} ${error.code}` : error instanceof Error ? error.name : 'unknown fault';

/** How long the join sound waits for the service to report the user in the channel joined. */
export const JOIN_SOUND_WAIT_MS = 10_000;

function select(channelId: string | null, video: boolean): Promise<void> {
  const guildId = channelId == null ? null : (ChannelStore.getChannel(channelId)?.guild_id ?? null);
  const currentVoiceChannelId = SelectedChannelStore.getVoiceChannelId();
  const joining = channelId != null && currentVoiceChannelId !== channelId;
  return AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId, guildId, video, currentVoiceChannelId }).then(
    () => {
      // Without a connection to the service nobody hears a join sound, and nothing would report the join.
      if (joining && guildId != null && GatewayConnectionStore.isConnected()) void playJoinSound(channelId, guildId);
    },
    (error: unknown) => {
      logger.warn(`Selecting a voice channel failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    },
  );
}

const reportedInChannel = (channelId: string): boolean =>
  VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), AuthenticationStore.getSessionId())?.channelId === channelId;

/**
 * True once the service reports this session in the channel; false when the
 * user left it (or chose another) first, or after `JOIN_SOUND_WAIT_MS`.
 */
function reportedInChannelSoon(channelId: string): Promise<boolean> {
  if (reportedInChannel(channelId)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stores = [VoiceStateStore, SelectedChannelStore];
    const finish = (inChannel: boolean): void => {
      for (const store of stores) store.removeChangeListener(check);
      clearTimeout(timer);
      resolve(inChannel);
    };
    const check = (): void => {
      if (reportedInChannel(channelId)) finish(true);
      else if (SelectedChannelStore.getVoiceChannelId() !== channelId) finish(false);
    };
    const timer = setTimeout(() => finish(false), JOIN_SOUND_WAIT_MS);
    for (const store of stores) store.addChangeListener(check);
  });
}

// The join sound is judged (deafened, muted, suppressed) on the voice state the
// service reports, so it waits for that. The soundboard reads voice states
// itself: it is loaded here on demand rather than with this module.
async function playJoinSound(channelId: string, guildId: string): Promise<void> {
  try {
    if (!(await reportedInChannelSoon(channelId))) return;
    const { maybePlayCustomJoinSound } = await import('../soundboard/SoundboardUtils.ts');
    await maybePlayCustomJoinSound(guildId);
  } catch (error) {
    logger.warn(`The join sound failed: ${describeFault(error)}`);
  }
}

/** Joins the voice channel (null leaves voice); `video` asks for the camera on joining. */
export function selectVoiceChannel(channelId: string | null, video = false): void {
  void select(channelId, video);
}

/** Leaves the voice channel (or call) the user is in. */
export function disconnect(): void {
  selectVoiceChannel(null);
}

/** Rings recipients of the channel's call: all the others when none are named. Rejects with the API error. */
export async function ring(channelId: string, recipients: readonly string[] | null = null): Promise<void> {
  await HTTP.post({ url: Endpoints.CALL_RING(channelId), body: { recipients }, oldFormErrors: true, rejectWithError: true });
}

/** Stops ringing recipients of the channel's call: the user themself when none are named (declining). */
export async function stopRinging(channelId: string, recipients: readonly string[] | null = null): Promise<void> {
  try {
    await HTTP.post({ url: Endpoints.CALL_STOP_RINGING(channelId), body: { recipients }, oldFormErrors: true, rejectWithError: true });
  } catch (error) {
    logger.warn(`Stopping the ring failed: ${describeFault(error)}`);
    throw error;
  }
}

/** Whether the service would let the user's ring reach the channel's other recipients now. */
async function isRingable(channelId: string): Promise<boolean> {
  const { body } = await HTTP.get({ url: Endpoints.CALL(channelId), oldFormErrors: true, rejectWithError: true });
  return (body as { ringable?: unknown } | null)?.ringable === true;
}

// The join went out on an established session, or the service reported the
// own session in the call (what the voice states say without a session may be stale).
const joinedOnServiceNow = (channelId: string): boolean =>
  GatewayConnectionStore.isConnected() &&
  ((!localVoiceState.hasUnsent() && localVoiceState.getState().channelId === channelId) ||
    VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), AuthenticationStore.getSessionId())?.channelId === channelId);

/**
 * True once the service has the user's join of the call: at once when it went
 * out, else when a session sends it or reports it. False when the user left
 * (or chose another channel) first: nobody should be rung then.
 */
function joinedOnService(channelId: string): Promise<boolean> {
  if (joinedOnServiceNow(channelId)) return Promise.resolve(true);
  const stores = [VoiceStateStore, SelectedChannelStore, GatewayConnectionStore];
  return new Promise((resolve) => {
    const check = (): void => {
      const left = SelectedChannelStore.getVoiceChannelId() !== channelId;
      if (!left && !joinedOnServiceNow(channelId)) return;
      for (const store of stores) store.removeChangeListener(check);
      resolve(!left);
    };
    for (const store of stores) store.addChangeListener(check);
  });
}

/**
 * Starts (or joins) the channel's call. With `ring` every other recipient is
 * rung. Without it, a `recipientId` names the other user of a direct message
 * that is not known as a friend here: the service, which knows better, is
 * asked whether they may be rung, and only then are they. Rings go out only
 * once the service has the join (a call started offline rings when it is
 * back, and not at all when left before). The call goes on whether or not
 * ringing works; a failed ring is shown. `onJoined` runs once the service
 * has the join (never when the call was left first), before any ring.
 */
export async function call(channelId: string, video = false, shouldRing = false, recipientId: string | null = null, onJoined?: () => void): Promise<void> {
  await select(channelId, video);
  if (!shouldRing && recipientId == null && onJoined == null) return;
  if (!(await joinedOnService(channelId))) {
    logger.info('Not ringing: the call was left before the service had the join');
    return;
  }
  try {
    onJoined?.();
  } catch (error) {
    logger.warn(`The step after joining the call failed: ${describeFault(error)}`);
  }
  try {
    if (shouldRing) await ring(channelId);
    else if (recipientId != null && (await isRingable(channelId))) await ring(channelId, [recipientId]);
  } catch (error) {
    logger.warn(`Ringing the call failed: ${describeFault(error)}`);
    presentError(intl.string(t.CALL_RING_FAILED));
  }
}

export const VoiceActionCreators = { selectVoiceChannel, disconnect, call, ring, stopRinging };
export default VoiceActionCreators;
