// Proxy tickets (docs/protocol.md, "Proxy tickets and app pages"): a signed-in
// user asks for a ticket for an application just before its page loads,
// optionally for the channel and the embedded surface it loads in.
import { checkFields, fields as f } from '../fields.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody, unknownApplication, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

const ticketBody = f.record({
  use_stateless_ticket: f.boolean(),
  channel_id: f.optional(f.snowflake()),
  surface: f.optional(f.integer({ min: 0, max: 255 })),
});

function createProxyTicket(context: RestContext): RestAnswer {
  const { state } = context;
  const applicationId = context.params.applicationId ?? '';
  if (!ID.test(applicationId) || state.applications.get(applicationId) == null) return unknownApplication();
  const checked = checkFields(ticketBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { use_stateless_ticket: stateless, channel_id: channelId, surface } = checked.value;
  const userId = context.user!.id;
  if (channelId != null) {
    const channel = state.channels.get(channelId);
    // A channel the user may not see answers as one that is not there.
    if (channel == null || !canViewChannel(state, userId, channel)) return unknownChannel();
  }
  const ticket = state.proxyTickets.issue({ userId, applicationId, channelId: channelId ?? null, surface: surface ?? null, stateless });
  return { status: 200, body: { ticket } };
}

export const proxyTicketRoutes: Route[] = [{ method: 'POST', path: '/applications/:applicationId/proxy-ticket', auth: 'required', handle: createProxyTicket }];
