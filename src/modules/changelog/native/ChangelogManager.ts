// Opens the changelog by itself once per session when the system-updates DM
// announces one newer than the newest the user has received (the synchronised
// settings note it). It never opens over another modal, an alert or an action
// sheet: it then waits for the next connection.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../../lib/Logger.ts';
import { compare, isSnowflake } from '../../../utils/SnowflakeUtils.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { fetchChangelog } from '../ChangelogActionCreators.ts';
import ChangelogStore from '../ChangelogStore.ts';
import { openChangelog } from './openChangelog.ts';

const logger = new Logger('ChangelogManager');

/** Whether the changelog is newer than the one the settings note as received. */
export function isUnseenChangelog(changelogId: string, lastReceived: string | undefined): boolean {
  if (!isSnowflake(changelogId)) return false;
  return !isSnowflake(lastReceived) || compare(changelogId, lastReceived) > 0;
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
    if (ChangelogStore.getChangelogChannelId() == null || ChangelogStore.getChangelogLastMessageId() == null) {
      logger.info('The changelog check is done: nothing announced');
      return;
    }
    this.check(this.session).then(
      (outcome) => logger.info(`The changelog check is done: ${outcome}`),
      (error: unknown) => logger.warn('The changelog check failed', error),
    );
  }

  private async check(session: number): Promise<string> {
    await fetchChangelog();
    if (session !== this.session) return 'the session ended';
    const changelog = ChangelogStore.getChangelog();
    if (changelog == null) return 'no changelog';
    if (!isUnseenChangelog(changelog.id, UserSettingsProtoStore.settings.userContent?.lastReceivedChangelogId)) return `${changelog.id} already received`;
    return (await openChangelog()) ? `${changelog.id} opened` : `${changelog.id} not opened over what is open`;
  }
}

const changelogManager = new ChangelogManager();
export default changelogManager;
