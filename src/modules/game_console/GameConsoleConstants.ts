// The console hand-off's values: console and platform kinds, the sessions
// that mark a console, the command errors and the waits.
import { PlatformTypes, type PlatformType } from '../../constants/PlatformTypes.ts';

export { PlatformTypes, type PlatformType };

/** Console kinds, as a console's gateway session names its system (`clientInfo.os`). */
export const GameConsoleTypes = Object.freeze({
  XBOX: 'xbox',
  PLAYSTATION: 'playstation',
} as const);
export type GameConsoleType = (typeof GameConsoleTypes)[keyof typeof GameConsoleTypes];

/** The platforms a voice state can come from when it is not this kind of client. */
export const VoicePlatforms = Object.freeze({
  XBOX: 'xbox',
  PLAYSTATION: 'playstation',
} as const);
export type VoicePlatform = (typeof VoicePlatforms)[keyof typeof VoicePlatforms];

export { ActivityGamePlatforms, type ActivityGamePlatform } from '../../constants/ActivityTypes.ts';

/** The `os` values of console sessions. */
export const GAME_CONSOLE_SESSIONS: ReadonlySet<string> = new Set<string>(Object.values(GameConsoleTypes));

/** The codes a console command fails with (see docs/protocol.md, "Consoles"). */
export const GameConsoleErrorCodes = Object.freeze({
  /** The console is off or asleep: the user turns it on. */
  CONSOLE_UNREACHABLE: 270001,
  /** The console's app is not running or not signed in: the user opens it. */
  CONSOLE_APP_NOT_READY: 270002,
  /** The link between the accounts no longer holds: the user links them again. */
  ACCOUNT_LINK_INVALID: 270003,
  /** The console is in another call. */
  CONSOLE_BUSY: 270004,
} as const);

/** After these the transfer can still complete once the user acts on the console: the wait is extended. */
export const USER_ACTION_REQUIRED_ERROR_CODES: ReadonlySet<number> = new Set([GameConsoleErrorCodes.CONSOLE_UNREACHABLE, GameConsoleErrorCodes.CONSOLE_APP_NOT_READY]);

/** How long a sent transfer waits for the console's session before it is given up. */
export const AWAIT_REMOTE_TIMEOUT_MS = 60_000;
/** The longer wait once the console asked the user to act. */
export const USER_ACTION_AWAIT_REMOTE_TIMEOUT_MS = 180_000;
/** How long a mute or deafen sent to the console waits for its confirming voice state. */
export const ROLLBACK_COMMAND_TIMEOUT_MS = 3000;

/** The results of a console command the manager acts on. */
export const ConsoleCommandResults = Object.freeze({ FAILED: 'failed', NOT_AVAILABLE: 'n/a' } as const);

/** The gateway opcode of a command to another session of the user, and the voice command's type. */
export const REMOTE_COMMAND_OPCODE = 29;
export const REMOTE_VOICE_STATE_UPDATE = 'VOICE_STATE_UPDATE';
/** A remote command: another user's local volume and mute, for the controlled session's own engine. */
export const REMOTE_AUDIO_SETTINGS_UPDATE = 'AUDIO_SETTINGS_UPDATE';

export const GAME_CONSOLE_DEVICE_LIST_ACTION_SHEET_KEY = 'GameConsoleDeviceListActionSheet';

/** The service's console routes; a platform or id checked before it forms a path. */
export const GameConsoleEndpoints = Object.freeze({
  DEVICES: (platform: string) => `/users/@me/consoles/${encodeURIComponent(platform)}/devices`,
  DEVICE_VOICE_CONNECT: (platform: string, deviceId: string) => `/users/@me/consoles/${encodeURIComponent(platform)}/devices/${encodeURIComponent(deviceId)}/commands/voice/connect`,
  VOICE_CONNECT: (platform: string) => `/users/@me/consoles/${encodeURIComponent(platform)}/commands/voice/connect`,
});
