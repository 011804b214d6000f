// Whether channel tabs are offered at all; they are in force only on desktop
// platforms, and only with the store's own switch on as well.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const TabsVariant = {
  CONTROL: 0,
  ENABLED: 1,
} as const;

export interface TabsConfig {
  readonly enabled: boolean;
}

export const TabsExperiment = createPivraExperiment<TabsConfig, 'user'>({
  name: '2026-07-desktop-channel-tabs',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: {
    [TabsVariant.CONTROL]: { enabled: false },
    [TabsVariant.ENABLED]: { enabled: true },
  },
});

export default TabsExperiment;
