// The phone's RPC implementation: its server, the command and event tables
// merged in order (a later table's entry replaces an earlier one of the same
// name), the stores the server watches, and its transports.
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import ThemeStore from '../../themes/ThemeStore.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import NativeRPCServer from '../NativeRPCServer.ts';
import type { RPCTransport } from '../RPCServer.ts';
import type { RPCCommandTable, RPCEventTable } from '../RPCTypes.ts';
import { zephynVoiceSessionCommands } from '../spatial/ZephynVoiceSessionCommands.ts';
import { RPC_COMMAND_HANDLERS, RPC_EVENT_HANDLERS } from '../commands/index.ts';
import { WebViewPostMessageTransport } from '../transports/PostMessageTransport.ts';
import type { NativeRPCImplementation as Implementation } from './NativeRPCServerManager.ts';

const commandTables: readonly RPCCommandTable[] = [RPC_COMMAND_HANDLERS, zephynVoiceSessionCommands];
const eventTables: readonly RPCEventTable[] = [RPC_EVENT_HANDLERS];

export const NativeRPCImplementation: Implementation<RPCTransport> = {
  server: NativeRPCServer,
  commands: Object.assign({}, ...commandTables) as RPCCommandTable,
  events: Object.assign({}, ...eventTables) as RPCEventTable,
  stores: [ThemeStore, AccessibilityStore, UserSettingsProtoStore],
  transports: [WebViewPostMessageTransport],
  // Nothing to register on the phone.
  registerTransportsForEmbeddedPlatform: () => {},
};

export default NativeRPCImplementation;
