// Whether the shop's marketing contents take part in the fatigue rule (one
// fatigable content at a time) instead of showing beside the winner.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ShopMarketingFatigueExperiment = createPivraExperiment({
  name: '2026-10-shop-marketing-fatigue',
  kind: 'user',
  defaultConfig: { enforceFatigue: false },
  variations: { 1: { enforceFatigue: true } },
});

export function getShopMarketingEnforcesFatigue(): boolean {
  return ShopMarketingFatigueExperiment.getConfig({ location: 'getShopMarketingEnforcesFatigue' }).enforceFatigue;
}
