// The game profile's experiments on the phone: its review section, its
// communities tab, and the suggestion of a game's community guilds when
// adding a server.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const GameProfileMobileReviewsExperiment = createPivraExperiment({
  name: '2026-10-game-profile-mobile-reviews',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export const GameProfileCommunitiesMobileExperiment = createPivraExperiment({
  name: '2026-10-game-profiles-v3-communities-tab-mobile',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export const GAME_COMMUNITY_ADD_SERVER_ENTRY_EXPERIMENT = '2026-08-game-community-add-server-entry';

/** What a community guild card does: join the guild, or open a preview of it. */
export type GameCommunityCardAction = 'join' | 'preview';

export const GameCommunityAddServerEntryExperiment = createPivraExperiment<{ enabled: boolean; cardAction: GameCommunityCardAction }, 'user'>({
  name: GAME_COMMUNITY_ADD_SERVER_ENTRY_EXPERIMENT,
  kind: 'user',
  defaultConfig: { enabled: false, cardAction: 'join' },
  variations: {
    1: { enabled: true, cardAction: 'join' },
    2: { enabled: true, cardAction: 'preview' },
  },
});

export function useIsGameProfileMobileReviewsEnabled({ location }: { readonly location: string }): boolean {
  return GameProfileMobileReviewsExperiment.useConfig({ location }).enabled;
}

export function useIsGameProfileCommunitiesMobileEnabled({ location }: { readonly location: string }): boolean {
  return GameProfileCommunitiesMobileExperiment.useConfig({ location }).enabled;
}
