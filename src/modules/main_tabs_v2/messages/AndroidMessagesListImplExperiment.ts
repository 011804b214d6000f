// The messages tab's list on Android, tried apart from the other platforms.
import { createPivraExperiment } from '../../experiments/pivra/index.ts';
import { MESSAGES_LIST_IMPL_DEFAULT_CONFIG, type MessagesListImplConfig } from './MessagesListImplExperiment.ts';

export const AndroidMessagesListImplExperiment = createPivraExperiment<MessagesListImplConfig, 'user'>({
  name: '2026-10-android-messages-list-impl',
  kind: 'user',
  defaultConfig: MESSAGES_LIST_IMPL_DEFAULT_CONFIG,
  variations: { 1: { list: 'legend', recycleItems: true } },
});

export default AndroidMessagesListImplExperiment;
