import { renderChannel } from '../render/channels.ts';
import { canViewChannel } from '../state/permissions.ts';
import { missingAccess, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

/** One channel as READY renders it (an archived thread among them), to a caller who may see it. */
function getChannel({ state, params, user }: RestContext): RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return unknownChannel();
  if (!canViewChannel(state, user!.id, channel)) return missingAccess();
  return { status: 200, body: renderChannel(state, channel, user!.id) };
}

export const channelFetchRoutes: Route[] = [{ method: 'GET', path: '/channels/:channelId', auth: 'required', handle: getChannel }];
