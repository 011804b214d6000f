// Who is banned from which guild: a banned user cannot join it again.
export class Bans {
  private readonly byGuild = new Map<string, Set<string>>();

  add(guildId: string, userId: string): void {
    let users = this.byGuild.get(guildId);
    if (users == null) this.byGuild.set(guildId, (users = new Set()));
    users.add(userId);
  }

  isBanned(guildId: string, userId: string): boolean {
    return this.byGuild.get(guildId)?.has(userId) === true;
  }
}
