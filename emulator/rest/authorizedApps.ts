// The user's authorised apps: the list of grants, and revoking one
// (docs/protocol.md, "Authorised apps").
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Turns the calling user's stored grants into wire objects and revokes one by its id. `listGrants`
 * describes each app, and its parent if there is one, through `applicationBody`, which joins the
 * application record with its bot user. Where either is missing it falls back to the id as name,
 * an empty description and null, so a grant for an unknown app is still listed.
 */
function applicationBody(context: RestContext, applicationId: string) {
  const app = context.state.applications.get(applicationId);
  const botId = context.state.applicationCommands.botOf(applicationId);
  const bot = botId == null ? null : context.state.users.get(botId);
  return {
    id: applicationId,
    name: app?.name ?? applicationId,
    description: app?.description ?? '',
    icon: app?.icon ?? null,
    bot: bot == null ? null : { id: bot.id, username: bot.username },
  };
}

function listGrants(context: RestContext): RestAnswer {
  const grants = context.state.authorizedApps.list(context.user!.id);
  const body = grants.map((grant) => {
    const parent = grant.parentApplicationId == null ? null : applicationBody(context, grant.parentApplicationId);
    return {
      id: grant.id,
      scopes: grant.scopes,
      application: { ...applicationBody(context, grant.applicationId), disclosures: grant.disclosures, parent: parent == null ? null : { id: parent.id, name: parent.name } },
    };
  });
  return { status: 200, body };
}

function revokeGrant(context: RestContext): RestAnswer {
  const { tokenId } = context.params;
  // The order matters: `revoke` runs only once the id is known to be all digits, and its false for
  // a grant the user does not hold ends in the same 404.
  if (tokenId == null || !/^\d+$/.test(tokenId) || !context.state.authorizedApps.revoke(context.user!.id, tokenId)) {
    return { status: 404, body: { message: 'Unknown OAuth2 Token', code: 10012 } };
  }
  return { status: 204 };
}

export const authorizedAppRoutes: Route[] = [
  { method: 'GET', path: '/oauth2/tokens', auth: 'required', handle: listGrants },
  { method: 'DELETE', path: '/oauth2/tokens/:tokenId', auth: 'required', handle: revokeGrant },
];
