// Loading the templates taken from a guild. The answer goes out as the
// server sent it; a failed load rejects, so that its caller decides whether
// anyone is told.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/** Fetches the guild's templates and dispatches them; settles once they are in the stores. */
export async function loadTemplatesForGuild(guildId: string): Promise<void> {
  const { body } = await HTTP.get({ url: Endpoints.GUILD_TEMPLATES(guildId), oldFormErrors: true, rejectWithError: true });
  if (!Array.isArray(body)) throw new Error(`The templates of guild ${guildId} came as no list`);
  await AppDispatcher.dispatch({ type: 'GUILD_TEMPLATE_LOAD_FOR_GUILD_SUCCESS', guildId, guildTemplates: body });
}

const GuildTemplateActionCreators = { loadTemplatesForGuild };
export default GuildTemplateActionCreators;
