// Whether a channel can be marked unread by hand from its long-press sheet.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const MarkChannelUnreadExperiment = createPivraExperiment({
  name: '2026-08-mark-channel-unread',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default MarkChannelUnreadExperiment;
