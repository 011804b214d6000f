// What the service tells moderators about how members joined (the invite,
// who invited them, the kind of join), per guild and user.
export interface MemberSupplemental {
  readonly userId: string;
  readonly sourceInviteCode: string | null;
  readonly joinSourceType: number | null;
  readonly inviterId: string | null;
}

const supplementals = new Map<string, Map<string, MemberSupplemental>>();

const same = (a: MemberSupplemental, b: MemberSupplemental): boolean =>
  a.sourceInviteCode === b.sourceInviteCode && a.joinSourceType === b.joinSourceType && a.inviterId === b.inviterId;

/** Merges a guild's supplementals; true when any was new or different. */
export function syncMemberSupplemental(guildId: string, memberSupplementals: readonly MemberSupplemental[]): boolean {
  let guild = supplementals.get(guildId);
  if (guild == null) supplementals.set(guildId, (guild = new Map<string, MemberSupplemental>()));
  let changed = false;
  for (const supplemental of memberSupplementals) {
    const held = guild.get(supplemental.userId);
    if (held != null && same(held, supplemental)) continue;
    guild.set(supplemental.userId, supplemental);
    changed = true;
  }
  return changed;
}

export function getMemberSupplemental(guildId: string, userId: string): MemberSupplemental | undefined {
  return supplementals.get(guildId)?.get(userId);
}

/** Forgets everything (signing out). */
export function clearMemberSupplementals(): void {
  supplementals.clear();
}
