// A guild's official messages across the channels the member can see, newest
// first, a page at a time (docs/protocol.md).
import { checkFields, fields as f } from '../fields.ts';
import { renderMessage } from '../render/messages.ts';
import { MessageFlags } from '../state/messages.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const OFFICIAL_PAGE_DEFAULT = 25;
/**
 * One to twenty digits. A guild id of another form is never looked up and is answered as an
 * unknown guild.
 */
const ID = /^\d{1,20}$/;

const pageQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  before: f.optional(f.snowflake()),
});

/**
 * The order of the checks decides the answer: unknown guild, then membership, then the query. A
 * user outside the guild who also sends a bad limit is told about the missing access, not about
 * the limit.
 */
function officialMessages(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(pageQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { limit = OFFICIAL_PAGE_DEFAULT, before } = checked.value;
  // Channels are filtered before the page is cut, so `limit` counts only messages the user may
  // see. Filtering afterwards could return short pages while more messages remain.
  const visible = state.channels
    .ofGuild(guild.id)
    .filter((channel) => canViewChannel(state, user!.id, channel))
    .map((channel) => channel.id);
  // `before` is left out of the options when the query has none, rather than passed as undefined.
  const page = state.messages.flaggedPage(visible, MessageFlags.IS_GUILD_OFFICIAL, { limit, ...(before == null ? {} : { before }) });
  return { status: 200, body: page.map((message) => renderMessage(state, message, user!.id)) };
}

export const officialMessageRoutes: Route[] = [{ method: 'GET', path: '/guilds/:guildId/official-messages', auth: 'required', handle: officialMessages }];
