// The phone's template action creators: the shared ones, for the screens.
import SharedGuildTemplateActionCreators, { loadTemplatesForGuild } from '../GuildTemplateActionCreators.ts';

export { loadTemplatesForGuild };

const GuildTemplateActionCreators = { ...SharedGuildTemplateActionCreators };
export default GuildTemplateActionCreators;
