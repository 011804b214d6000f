// Changes the signed-in user makes to their own member in a guild.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { isFullServerPreview, updateImpersonatedData } from '../impersonate/ImpersonateActionCreators.ts';

export interface GuildSelfMemberBody {
  readonly nick?: string | null;
  readonly roles?: readonly string[];
  readonly flags?: number;
  readonly [field: string]: unknown;
}

/**
 * Shows the change at once and sends it. In a full server preview the
 * preview's simulated member takes it and nothing is sent. The caller
 * handles a failed request (the service's next member update corrects the
 * shown member).
 */
export async function updateGuildSelfMember(guildId: string, body: GuildSelfMemberBody, oldFormErrors = false): Promise<HTTPResponse | undefined> {
  if (isFullServerPreview(guildId)) {
    await updateImpersonatedData(guildId, { memberOptions: body });
    return undefined;
  }
  await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE_LOCAL', guildId, roles: body.roles, flags: body.flags });
  return HTTP.patch({ url: Endpoints.SET_GUILD_MEMBER(guildId), body, ...(oldFormErrors ? { oldFormErrors: true } : {}), rejectWithError: false });
}
