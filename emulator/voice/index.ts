// The emulator's voice: a voice server of its own on a loopback port. The
// main gateway names its endpoint in VOICE_SERVER_UPDATE.
import { VoiceServer, type VoiceServerOptions } from './VoiceServer.ts';

export { VoiceServer, type MediaAddress, type VoiceIdentify, type VoiceReceivedClose, type VoiceReceivedFrame, type VoiceServerOptions } from './VoiceServer.ts';
export * from './protocol.ts';

/** Starts a voice server on 127.0.0.1 (a free port unless `port` is given); its `endpoint` is "127.0.0.1:PORT". */
export async function startVoiceServer(options: VoiceServerOptions): Promise<VoiceServer> {
  const server = new VoiceServer(options);
  await server.listen(options.port ?? 0);
  return server;
}
