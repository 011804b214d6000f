// Whether the friends side panel exists, and whether its open state is the
// app bar toggle's rather than a flag of its own.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface FriendsSidebarConfig {
  readonly sidebarEnabled: boolean;
  readonly appBarToggleEnabled: boolean;
}

export const FriendsSidebarExperiment = createPivraExperiment<FriendsSidebarConfig, 'user'>({
  name: '2026-09-friends-sidebar',
  kind: 'user',
  defaultConfig: { sidebarEnabled: false, appBarToggleEnabled: false },
  variations: {
    0: { sidebarEnabled: false, appBarToggleEnabled: false },
    1: { sidebarEnabled: true, appBarToggleEnabled: false },
    2: { sidebarEnabled: true, appBarToggleEnabled: true },
  },
});

export default FriendsSidebarExperiment;
