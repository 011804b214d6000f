// The templates taken from each guild: its structure kept under a short code.
// Nothing here makes them yet; a test adds them as the service would hold them.
export interface GuildTemplate {
  readonly code: string;
  readonly name: string;
  readonly description: string | null;
  readonly usageCount: number;
  readonly creatorId: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly sourceGuildId: string;
  /** The guild changed since the template was last synchronised. */
  readonly isDirty: boolean;
}

export class GuildTemplates {
  private readonly byGuild = new Map<string, GuildTemplate[]>();

  add(template: GuildTemplate): void {
    const list = this.byGuild.get(template.sourceGuildId) ?? [];
    this.byGuild.set(template.sourceGuildId, [...list.filter((held) => held.code !== template.code), template]);
  }

  ofGuild(guildId: string): readonly GuildTemplate[] {
    return this.byGuild.get(guildId) ?? [];
  }
}
