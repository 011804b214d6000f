// The command and event records of this client, by identifier, for the
// server manager to install.
import type { RPCCommandRecord, RPCEventRecord } from '../RPCTypes.ts';
import { appCommands } from './AppCommands.ts';
import { channelCommands } from './ChannelCommands.ts';
import { channelEvents } from './ChannelEvents.ts';
import { frameCommands, frameEvents } from './FrameCommands.ts';
import { oauth2Commands } from './OAuth2Commands.ts';
import { userCommands, userEvents } from './UserCommands.ts';
import { voiceCommands } from './VoiceCommands.ts';
import { voiceSettingsEventHandlers } from './VoiceSettingsEvents.ts';

export { createRPCCommand, deprecatedCommand, unsupportedCommand, CONTEXT_MENU_ICON_NAMES, RPCCommand, RPCEvent } from './createRPCCommand.ts';

/**
 * Spread order decides collisions: if two groups hold the same identifier, the later one silently
 * replaces the earlier record. A name absent from RPCCommands can sit in this table, but
 * NativeRPCServerManager.loadServer looks records up by the known names and will not install it.
 */
export const RPC_COMMAND_HANDLERS: Readonly<Record<string, RPCCommandRecord>> = {
  ...channelCommands,
  ...appCommands,
  ...frameCommands,
  ...userCommands,
  ...voiceCommands,
  ...oauth2Commands,
};

/**
 * Here too the last spread wins, so voiceSettingsEventHandlers overrides the groups above on a
 * shared name.
 */
export const RPC_EVENT_HANDLERS: Readonly<Record<string, RPCEventRecord>> = {
  ...channelEvents,
  ...userEvents,
  ...frameEvents,
  ...voiceSettingsEventHandlers,
};
