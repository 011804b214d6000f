// Which list draws the messages tab: the sectioned fast list, or one of the
// two recycling lists (the second may hand item views to other items).
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

export type MessagesListImplKind = 'fastest' | 'flash' | 'legend';

export interface MessagesListImplConfig {
  readonly list: MessagesListImplKind;
  readonly recycleItems: boolean;
}

export const MESSAGES_LIST_IMPL_DEFAULT_CONFIG: MessagesListImplConfig = { list: 'fastest', recycleItems: false };

export const MessagesListImplExperiment = createPivraExperiment<MessagesListImplConfig, 'user'>({
  name: '2026-06-messages-list-impl',
  kind: 'user',
  defaultConfig: MESSAGES_LIST_IMPL_DEFAULT_CONFIG,
  variations: {
    1: { list: 'flash', recycleItems: false },
    2: { list: 'legend', recycleItems: false },
    3: { list: 'legend', recycleItems: true },
  },
});

export default MessagesListImplExperiment;
