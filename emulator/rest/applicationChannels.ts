// Where an application is installed as an app channel (docs/protocol.md,
// "Application channels"): the app channels bound to it that the user sees.
import { ChannelTypes } from '../state/channels.ts';
import { canViewChannel } from '../state/permissions.ts';
import { unknownApplication } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

function listApplicationChannels(context: RestContext): RestAnswer {
  const { state } = context;
  const applicationId = context.params.applicationId ?? '';
  if (!ID.test(applicationId) || state.applications.get(applicationId) == null) return unknownApplication();
  const userId = context.user!.id;
  const places = [...state.channels.values()]
    .filter((channel) => channel.type === ChannelTypes.GUILD_APP && channel.application_id === applicationId && canViewChannel(state, userId, channel))
    .map((channel) => ({ guild_id: channel.guild_id, channel_id: channel.id }));
  return { status: 200, body: places };
}

export const applicationChannelRoutes: Route[] = [{ method: 'GET', path: '/applications/:applicationId/channels', auth: 'required', handle: listApplicationChannels }];
