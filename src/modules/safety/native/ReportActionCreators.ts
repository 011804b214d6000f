// Opens the report screen of a user (or an app's bot). The screen stays
// open, its choice kept, when the request fails, so the user can send it again.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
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
