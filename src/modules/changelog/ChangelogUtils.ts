// The service's system-updates (changelog) account: its DM carries release
// notes, not a conversation, so channel lists and counts leave it out.

/** The fixed id of the system-updates user (docs/protocol.md). */
export const SYSTEM_UPDATES_USER_ID = '1';

export function isChangelogUser(userId: string | null | undefined): boolean {
  return userId === SYSTEM_UPDATES_USER_ID;
}
