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
import type { NativeRPCImplementation as Implementation } from './NativeRPCServerManager.ts';

const commandTables: readonly RPCCommandTable[] = [zephynVoiceSessionCommands];
const eventTables: readonly RPCEventTable[] = [];

export const NativeRPCImplementation: Implementation<RPCTransport> = {
  server: NativeRPCServer,
  commands: Object.assign({}, ...commandTables) as RPCCommandTable,
  events: Object.assign({}, ...eventTables) as RPCEventTable,
  stores: [ThemeStore, AccessibilityStore, UserSettingsProtoStore],
  transports: [],
  // Nothing to register on the phone.
  registerTransportsForEmbeddedPlatform: () => {},
};

export default NativeRPCImplementation;
