// The voice gateway protocol version the client asks for: 10 lets the voice
// server name the media server after READY, which only an engine that can
// take a new media endpoint may ask for.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VoiceGatewayProtocolVersionExperiment = createPivraExperiment({
  name: '2026-04-voice-gateway-protocol-version',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getVoiceGatewayProtocolVersion({ location, supportsSfuUpdate }: { location: string; supportsSfuUpdate: boolean }): number {
  if (supportsSfuUpdate && VoiceGatewayProtocolVersionExperiment.getConfig({ location }).enabled === true) return 10;
  return 9;
}
