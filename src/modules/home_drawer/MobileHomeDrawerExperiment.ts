// Whether the guilds tab has the home drawer, and whether the app opens on it.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface MobileHomeDrawerConfig {
  readonly enableHome: boolean;
  readonly landOnHome: boolean;
  readonly enablePeekHint: boolean;
}

export const MobileHomeDrawerExperiment = createPivraExperiment<MobileHomeDrawerConfig, 'user'>({
  name: '2025-10-mobile-home-drawer',
  kind: 'user',
  defaultConfig: { enableHome: false, landOnHome: false, enablePeekHint: false },
  variations: {
    1: { enableHome: true, landOnHome: false, enablePeekHint: true },
    2: { enableHome: true, landOnHome: true, enablePeekHint: false },
  },
});

export type HomeDrawerLocation = 'gesture' | 'folder-expanded-children' | 'dm-expanded-children';

/** Landing on the drawer needs the drawer: `landOnHome` without `enableHome` lands nowhere new. */
export function doesLandOnHomeDrawer(config: MobileHomeDrawerConfig): boolean {
  return config.enableHome && config.landOnHome;
}

/** The peek hint is a hint at the drawer, so it too needs the drawer. */
export function isHomeDrawerPeekHintEnabled(config: MobileHomeDrawerConfig): boolean {
  return config.enableHome && config.enablePeekHint;
}

export function useIsHomeDrawerEnabled(location: HomeDrawerLocation = 'gesture'): boolean {
  return MobileHomeDrawerExperiment.useConfig({ location }).enableHome;
}

export function useDoesLandOnHomeDrawer(location: HomeDrawerLocation = 'gesture'): boolean {
  return doesLandOnHomeDrawer(MobileHomeDrawerExperiment.useConfig({ location }));
}

export function useIsHomeDrawerPeekHintEnabled(location: HomeDrawerLocation = 'gesture'): boolean {
  return isHomeDrawerPeekHintEnabled(MobileHomeDrawerExperiment.useConfig({ location }));
}

export default MobileHomeDrawerExperiment;
