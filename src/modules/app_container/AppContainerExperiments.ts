// Experiments the app container reads.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

// Whether channel names and topics are kept out of what the native side
// stores and shows outside the app.
export const ChannelMetadataObfuscationExperiment = createPivraExperiment({
  name: '2026-06-channel-metadata-obfuscation',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function useIsChannelMetadataObfuscationEnabled(location: string): boolean {
  return ChannelMetadataObfuscationExperiment.useConfig({ location }).enabled;
}
