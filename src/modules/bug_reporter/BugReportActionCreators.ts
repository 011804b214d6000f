// Opening, sending and turning off the bug reporter.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { setDeveloperOptionSettings } from '../../actions/DeveloperOptionsActionCreators.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { intl, t } from '../../intl/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import type { Upload } from '../uploads/Upload.ts';
import { BUG_REPORT_MODAL_KEY } from './BugReportConstants.ts';
import { setReportOpen } from './BugReportStore.ts';
import { getAttachments } from './BugReportUtils.ts';
import { terminateBugReporterManager } from './BugReporterRunning.ts';

export interface BugReportStart {
  /** The screenshot the report starts from: shown on the form and sent as its first file. */
  readonly screenshotUri?: string | null;
  readonly screenshot?: BugReportScreenshot | null;
}

export interface BugReportScreenshot {
  readonly width?: number;
  readonly height?: number;
  readonly mimeType?: string;
  readonly filename?: string;
}

export interface BugReportDraft {
  readonly title: string;
  readonly description: string;
  readonly uploads: readonly Upload[];
}

/** One of the report's files could not be read; nothing was sent. */
export class BugReportAttachmentError extends Error {
  constructor() {
    super('An attachment of the bug report could not be read');
    this.name = 'BugReportAttachmentError';
  }
}

/** Asks the reporter to open its form; does nothing unless the reporter is running. */
export function openBugReport(start: BugReportStart = {}): Promise<void> {
  return AppDispatcher.dispatch({ type: 'BUG_REPORTER_OPEN', screenshotUri: start.screenshotUri ?? null, screenshot: start.screenshot ?? null });
}

/** Sends the report with every attached file; rejects, sending nothing, when a file cannot be read. */
export async function submitBugReport({ title, description, uploads }: BugReportDraft): Promise<void> {
  const attachments = await getAttachments(uploads);
  if (attachments == null) throw new BugReportAttachmentError();
  await HTTP.post({
    url: Endpoints.BUG_REPORTS,
    body: { title: title.trim(), description: description.trim(), attachments: attachments.map(({ name, filename }) => ({ field: name, filename })) },
    attachments: attachments.map(({ file, name, filename }) => ({ name, file, filename })),
    rejectWithError: true,
  });
}

/** Switches the reporter off from its own form and says so. */
export async function turnOffBugReporter(): Promise<void> {
  await setDeveloperOptionSettings({ bugReporterEnabled: false });
  terminateBugReporterManager();
  setReportOpen(false);
  popWithKey(BUG_REPORT_MODAL_KEY);
  openToast('BUG_REPORT_HAS_BEEN_TURNED_OFF_TEXT', { text: intl.string(t.BUG_REPORT_HAS_BEEN_TURNED_OFF_TEXT), variant: 'success' });
}
