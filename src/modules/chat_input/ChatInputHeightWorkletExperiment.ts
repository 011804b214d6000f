// Whether the composer works out its field's height on the UI thread.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ChatInputHeightWorkletExperiment = createPivraExperiment({
  name: '2026-05-chat-input-height-worklet',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export default ChatInputHeightWorkletExperiment;
