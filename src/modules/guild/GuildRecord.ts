// A guild the user belongs to, as the guild store holds it.
import type { ServerGuild } from './ServerGuild.ts';

export interface GuildRecord {
  readonly id: string;
  readonly name: string;
  /** `GuildFeatures` names. */
  readonly features: ReadonlySet<string>;
}

export function fromServer(guild: ServerGuild): GuildRecord {
  const source = guild.properties ?? guild;
  return Object.freeze({ id: guild.id, name: source.name ?? '', features: new Set(source.features ?? []) });
}
