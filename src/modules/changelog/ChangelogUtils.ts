// The service's system-updates (changelog) account: its DM carries release
// notes, not a conversation, so channel lists and counts leave it out.

import { SYSTEM_UPDATES_USER_ID } from './ChangelogConstants.ts';
import { getAppMajorVersion } from '../../utils/AppInfoUtils.ts';

export { SYSTEM_UPDATES_USER_ID };

export function isChangelogUser(userId: string | null | undefined): boolean {
  return userId === SYSTEM_UPDATES_USER_ID;
}

/** The app's major version, which picks the changelog meant for this client; -1 when the version has another form. */
export function getClientVersionForChangelog(): number {
  return getAppMajorVersion();
}
