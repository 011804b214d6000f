// The hints about a guild's template. This client keeps no guild templates
// yet, so there is nothing whose unsynced-changes state could go stale:
// checking after a change of a guild's structure does nothing.
export function checkGuildTemplateDirty(_guildId: string): Promise<void> {
  return Promise.resolve();
}

const GuildTemplateTooltipActionCreators = { checkGuildTemplateDirty };
export default GuildTemplateTooltipActionCreators;
