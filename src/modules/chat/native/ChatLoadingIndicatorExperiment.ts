// Whether the chat shows its loading indicator while a page of messages loads.
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

export const CHAT_LOADING_INDICATOR_EXPERIMENT_NAME = '2026-01-chat-loading-indicator';

export const ChatLoadingIndicatorExperiment = createPivraExperiment({
  name: CHAT_LOADING_INDICATOR_EXPERIMENT_NAME,
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default ChatLoadingIndicatorExperiment;
