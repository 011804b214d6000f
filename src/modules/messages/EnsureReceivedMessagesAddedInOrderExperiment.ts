// Whether a channel window puts a received message at its id's place instead
// of at the newest end (a message can arrive after a newer one).
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const EnsureReceivedMessagesAddedInOrderExperiment = createPivraExperiment({
  name: '2026-04-ensure-received-messages-added-in-order',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function isReceivedMessagesInOrderEnabled(location: string): boolean {
  return EnsureReceivedMessagesAddedInOrderExperiment.getConfig({ location }).enabled === true;
}

export default EnsureReceivedMessagesAddedInOrderExperiment;
