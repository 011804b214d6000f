/*
 * Answers the signed-in user's guild and channel affinities from one shared store. Both channel
 * routes read the same list: one reshapes its entries, the other passes them on as they are.
 */
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * `user!` relies on the route being registered with auth 'required'.
 */
function guildAffinities({ state, user }: RestContext): RestAnswer {
  return { status: 200, body: { guild_affinities: state.affinities.guildsOf(user!.id) } };
}

function channelAffinities({ state, user }: RestContext): RestAnswer {
  return { status: 200, body: { channel_affinities: state.affinities.channelsOf(user!.id) } };
}

// The first form: each channel with its `affinity`, a missing score counting 0.
function channelAffinitiesV1({ state, user }: RestContext): RestAnswer {
  const list = state.affinities.channelsOf(user!.id).map((entry) => ({ channel_id: entry.channel_id, affinity: entry.score ?? 0 }));
  return { status: 200, body: { channel_affinities: list } };
}

/**
 * The path without a version keeps the first form.
 */
export const affinityRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/affinities/guilds', auth: 'required', handle: guildAffinities },
  { method: 'GET', path: '/users/@me/affinities/channels', auth: 'required', handle: channelAffinitiesV1 },
  { method: 'GET', path: '/users/@me/affinities/channels/v2', auth: 'required', handle: channelAffinities },
];
