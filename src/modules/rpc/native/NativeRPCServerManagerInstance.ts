// The phone's one server manager, over the phone's implementation.
import zephynVoiceSessionCoordinator from '../spatial/zephynVoiceSessions.ts';
import NativeRPCImplementation from './NativeRPCImplementation.ts';
import { NativeRPCServerManager } from './NativeRPCServerManager.ts';

const nativeRPCServerManager = new NativeRPCServerManager(NativeRPCImplementation, zephynVoiceSessionCoordinator);

/** Brings the RPC server up once, before any app can connect, and starts forwarding client actions to it. */
let loaded = false;
export function startNativeRPCServer(): void {
  if (!loaded) nativeRPCServerManager.loadServer();
  loaded = true;
  nativeRPCServerManager.initialize();
}

export default nativeRPCServerManager;
