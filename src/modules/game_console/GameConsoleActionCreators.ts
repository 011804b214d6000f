// The console actions: the user's devices of a platform, sending a console
// into the call (a PlayStation device, or the Xbox hand-off), following and
// leaving its session, and the mute and deafen commands sent to it.
// Request failures reject as `APIError`s; an answer that comes after the
// user signed out (or another account signed in) is dropped and rejects as a
// `ConsoleAnswerDroppedError`, which callers do not report to the user.
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { GameConsoleEndpoints, PlatformTypes, REMOTE_AUDIO_SETTINGS_UPDATE, REMOTE_COMMAND_OPCODE, REMOTE_VOICE_STATE_UPDATE } from './GameConsoleConstants.ts';
import { trackVoiceCallTransfer } from './GameConsoleUtils.ts';
import type { GameConsoleDevice } from './RemoteSessionStore.ts';

const logger = new Logger('GameConsoleActionCreators');

/** What a transfer is sent into: a voice channel, or a DM's call (`guild_id` null). */
export interface TransferChannel {
  readonly id: string;
  readonly guild_id?: string | null;
}

/** An answer that came for an account that is no longer signed in; nothing of it was kept. */
export class ConsoleAnswerDroppedError extends Error {
  constructor(what: string) {
    super(`${what} answered after the signed-in account changed`);
    this.name = 'ConsoleAnswerDroppedError';
  }
}

/** Throws when the account signed in when a request went out is no longer the one signed in. */
function keepAnswerOf(userId: string | null, what: string): void {
  if (AuthenticationStore.getId() === userId) return;
  logger.info(`Dropping an answer: ${what} was asked for another account`);
  throw new ConsoleAnswerDroppedError(what);
}

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function readDevices(platform: string, body: unknown): GameConsoleDevice[] {
  const list = (body as { devices?: unknown } | null)?.devices;
  if (!Array.isArray(list)) throw new APIError(new Error('The devices answer held no device list'));
  const devices: GameConsoleDevice[] = [];
  for (const item of list as unknown[]) {
    const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown };
    // A device without an id cannot be sent to; one without a name is shown by its id.
    if (!text(id)) {
      logger.warn('Skipping a console device without an id');
      continue;
    }
    devices.push({ id, platform, name: text(name) ? name : id });
  }
  return devices;
}

/** The user's devices of a console platform; the store keeps them for the device list. */
export async function fetchDevices(platform: string): Promise<GameConsoleDevice[]> {
  const userId = AuthenticationStore.getId();
  const { body } = await asAPIError(() => HTTP.get({ url: GameConsoleEndpoints.DEVICES(platform), rejectWithError: false }));
  keepAnswerOf(userId, 'The console device list');
  const devices = readDevices(platform, body);
  await AppDispatcher.dispatch({ type: 'GAME_CONSOLE_FETCH_DEVICES_SUCCESS', platform, devices });
  return devices;
}

async function sendVoiceConnect(url: string, platform: string, channel: TransferChannel, deviceId?: string): Promise<string> {
  const userId = AuthenticationStore.getId();
  const { body } = await asAPIError(() => HTTP.post({ url, body: { channel_id: channel.id, guild_id: channel.guild_id ?? null }, rejectWithError: false }));
  keepAnswerOf(userId, 'The console transfer');
  const commandId = (body as { id?: unknown } | null)?.id;
  if (!text(commandId)) throw new APIError(new Error('The console command answer named no command'));
  await AppDispatcher.dispatch({ type: 'WAIT_FOR_REMOTE_SESSION', sessionType: platform, commandId, ...(deviceId == null ? {} : { deviceId }) });
  trackVoiceCallTransfer(channel.id, platform);
  return commandId;
}

/** Sends a PlayStation device into the call; the transfer is then awaited. Resolves with the command's id. */
export function transferToPlayStation(platform: string, deviceId: string, channel: TransferChannel): Promise<string> {
  return sendVoiceConnect(GameConsoleEndpoints.DEVICE_VOICE_CONNECT(platform, deviceId), platform, channel, deviceId);
}

/** The Xbox hand-off: the account's console takes the call; no device is named. */
export function transferToXbox(channel: TransferChannel): Promise<string> {
  return sendVoiceConnect(GameConsoleEndpoints.VOICE_CONNECT(PlatformTypes.XBOX), PlatformTypes.XBOX, channel);
}

/** This device now controls the console's session. */
export function connectToRemote(sessionId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'REMOTE_SESSION_CONNECT', sessionId });
}

/** Back to a call on this device: no console followed, no transfer awaited. */
export function disconnectRemote(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'REMOTE_SESSION_DISCONNECT' });
}

/**
 * Asks the console's session to set its mute and deafen; it confirms with its
 * voice state. False when the gateway has no session to send it on.
 */
export function remoteVoiceStateUpdate(sessionId: string, { selfMute, selfDeaf }: { selfMute: boolean; selfDeaf: boolean }): boolean {
  return GatewayConnectionStore.getSocket().send(REMOTE_COMMAND_OPCODE, {
    target_session_id: sessionId,
    payload: { type: REMOTE_VOICE_STATE_UPDATE, self_mute: selfMute, self_deaf: selfDeaf },
  });
}

/**
 * Tells the controlled session how loud (and whether muted) another user is
 * to be heard in a context, so that its engine follows the slider here.
 * False when the gateway has no session to send it on.
 */
export function remoteAudioSettingsUpdate(sessionId: string, userId: string, context: string, { muted, volume }: { muted: boolean; volume: number }): boolean {
  return GatewayConnectionStore.getSocket().send(REMOTE_COMMAND_OPCODE, {
    target_session_id: sessionId,
    payload: { type: REMOTE_AUDIO_SETTINGS_UPDATE, user_id: userId, context, muted, volume },
  });
}

export const GameConsoleActionCreators = { fetchDevices, transferToPlayStation, transferToXbox, connectToRemote, disconnectRemote, remoteVoiceStateUpdate, remoteAudioSettingsUpdate };
export default GameConsoleActionCreators;
