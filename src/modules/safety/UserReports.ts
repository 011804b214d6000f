// Reports of users (and of applications) as the service takes them: the reasons, the request, and
// the toast that says a report was sent.
import { Endpoints } from '../../constants/Endpoints.ts';
import { CircleCheckIcon } from '../../design/components/Icon/icons.tsx';
import { intl, t } from '../../intl/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { open } from '../toast/ToastActionCreators.ts';

export const REPORT_USER_MODAL_KEY = 'report-user-modal';

/** Why a user is reported, as the service takes it. */
export const ReportReasons = Object.freeze({
  SPAM: 'spam',
  HARASSMENT: 'harassment',
  INAPPROPRIATE: 'inappropriate',
  IMPERSONATION: 'impersonation',
  OTHER: 'other',
} as const);
export type ReportReason = (typeof ReportReasons)[keyof typeof ReportReasons];

export interface UserReport {
  readonly userId: string;
  readonly guildId: string | null;
  readonly reason: ReportReason;
  /** Where in the app the report was started ("app_profile", ...), when it matters to the reviewers. */
  readonly appContext: string | null;
}

/** Sends the report; rejects with the API error. */
export async function submitUserReport({ userId, guildId, reason, appContext }: UserReport): Promise<void> {
  await HTTP.post({ url: Endpoints.REPORTS, body: { user_id: userId, guild_id: guildId, reason, app_context: appContext }, oldFormErrors: true, rejectWithError: true });
}

export interface ApplicationReport {
  readonly applicationId: string;
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly reason: ReportReason;
  /** Where in the app the report was started. */
  readonly entrypoint: string | null;
}

/** Sends the report of an application; rejects with the API error. */
export async function submitApplicationReport({ applicationId, guildId, channelId, reason, entrypoint }: ApplicationReport): Promise<void> {
  await HTTP.post({
    url: Endpoints.APPLICATION_REPORTS,
    body: { application_id: applicationId, guild_id: guildId, channel_id: channelId, reason, entrypoint },
    oldFormErrors: true,
    rejectWithError: true,
  });
}

export function presentReportSent(): void {
  open('REPORT_USER_SENT', { text: intl.string(t.REPORT_USER_SENT), icon: CircleCheckIcon, variant: 'success' });
}
