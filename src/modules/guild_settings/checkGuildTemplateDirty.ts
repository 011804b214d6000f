// After a guild's channels change, its template may have unsynced changes.
// Guild templates are not loaded by this client yet, so there is nothing to
// refresh; channel saves call this so that the refresh has its one place.
export function checkGuildTemplateDirty(_guildId: string): void {}

export default checkGuildTemplateDirty;
