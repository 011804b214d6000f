// Opens the changelog by itself once per session when the system-updates DM
// announces one newer than the newest the user has received (the synchronised
// settings note it). It never opens over another modal: it then waits for the
// next session.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../../lib/Logger.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { fetchChangelog } from '../ChangelogActionCreators.ts';
import ChangelogStore from '../ChangelogStore.ts';
import { openChangelog } from './openChangelog.ts';

const logger = new Logger('ChangelogManager');

const SNOWFLAKE = /^\d{1,20}$/;

/** Whether the changelog is newer than the one the settings note as received. */
export function isUnseenChangelog(changelogId: string, lastReceived: string | undefined): boolean {
  if (!SNOWFLAKE.test(changelogId)) return false;
  return lastReceived == null || !SNOWFLAKE.test(lastReceived) || BigInt(changelogId) > BigInt(lastReceived);
}

class ChangelogManager extends AutomaticLifecycleManager {
  /** Set on each connection: the check waits for the settings, then runs once. */
  private pending = false;
  /** Changes with every session, so that a check of an ended one does nothing. */
  private session = 0;

  constructor() {
    super();
    this.actions = {
      CONNECTION_OPEN: () => {
        this.session++;
        this.pending = true;
        this.maybeCheck();
      },
      LOGOUT: () => {
        this.session++;
        this.pending = false;
      },
    };
    this.stores = new Map([[UserSettingsProtoStore, () => this.maybeCheck()]]);
  }

  // Started after the connection opened: that session is checked too.
  protected override _initialize(): void {
    this.pending = true;
  }

  private maybeCheck(): void {
    if (!this.pending || !UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)) return;
    this.pending = false;
    // An empty system-updates DM (or none) has nothing to announce: no request.
    if (ChangelogStore.getChangelogChannelId() == null || ChangelogStore.getChangelogLastMessageId() == null) return;
    this.check(this.session).catch((error: unknown) => logger.warn('The changelog check failed', error));
  }

  private async check(session: number): Promise<void> {
    await fetchChangelog();
    if (session !== this.session) return;
    const changelog = ChangelogStore.getChangelog();
    if (changelog == null || !isUnseenChangelog(changelog.id, UserSettingsProtoStore.settings.userContent?.lastReceivedChangelogId)) return;
    await openChangelog();
  }
}

const changelogManager = new ChangelogManager();
export default changelogManager;
