import type { GuildProfile } from '../guild/GuildRecord.ts';

/** A guild's tag setting in the service's form: the tag alone, nothing else of the profile. */
export function toServerGuildProfile(profile: Pick<GuildProfile, 'tag'>): { readonly tag: string | null } {
  return { tag: profile.tag };
}
