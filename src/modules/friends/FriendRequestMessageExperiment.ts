// Whether a friend request can carry a message of the sender's.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface FriendRequestMessageConfig {
  readonly enabled: boolean;
}

export const FriendRequestMessageExperiment = createPivraExperiment<FriendRequestMessageConfig, 'user'>({
  name: '2026-03-friend-request-message',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default FriendRequestMessageExperiment;
