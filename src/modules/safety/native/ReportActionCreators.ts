// Opens the report screen of a user (or an app's bot), or of an application. The screen stays
// open, its choice kept, when the request fails, so the user can send it again.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import type { ApplicationRecord } from '../../applications/ApplicationRecord.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { Logger } from '../../../lib/Logger.ts';

import { REPORT_USER_MODAL_KEY } from '../UserReports.ts';

const logger = new Logger('ReportActionCreators');

/** Opens the report screen for the user; `onSubmit` runs once the report was sent. */
export function showReportModalForUser(user: UserRecord, contextualGuildId: string | null | undefined, onSubmit: (() => void) | null | undefined, appContext: string | null | undefined): void {
  pushLazy(import('./ReportUserModal.tsx'), { userId: user.id, contextualGuildId: contextualGuildId ?? null, onSubmit: onSubmit ?? null, appContext: appContext ?? null }, REPORT_USER_MODAL_KEY).catch((error: unknown) =>
    logger.error('The report screen could not be loaded', error),
  );
}

export interface AppReportOptions {
  readonly application: ApplicationRecord;
  /** Where in the app the report was started. */
  readonly entrypoint: string;
  readonly contextualGuildId: string | null;
  readonly contextualChannelId: string | null;
}

/** Opens the report screen for the application, as it stands in the guild and channel it was reported from. */
export function showReportModalForApp({ application, entrypoint, contextualGuildId, contextualChannelId }: AppReportOptions): void {
  const props = { userId: null, applicationId: application.id, contextualGuildId, contextualChannelId, onSubmit: null, appContext: entrypoint };
  pushLazy(import('./ReportUserModal.tsx'), props, REPORT_USER_MODAL_KEY).catch((error: unknown) => logger.error('The report screen could not be loaded', error));
}
