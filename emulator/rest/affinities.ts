import type { RestAnswer, RestContext, Route } from './types.ts';

function guildAffinities({ state, user }: RestContext): RestAnswer {
  return { status: 200, body: { guild_affinities: state.affinities.guildsOf(user!.id) } };
}

function channelAffinities({ state, user }: RestContext): RestAnswer {
  return { status: 200, body: { channel_affinities: state.affinities.channelsOf(user!.id) } };
}

export const affinityRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/affinities/guilds', auth: 'required', handle: guildAffinities },
  { method: 'GET', path: '/users/@me/affinities/channels/v2', auth: 'required', handle: channelAffinities },
];
