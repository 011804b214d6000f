// The bug reporter's side: while it runs, a request to open the reporter
// ("BUG_REPORTER_OPEN", with the screenshot to start from) opens the report
// form, once at a time. It runs only while the person has switched the
// reporter on (the developer option `bugReporterEnabled`) and has access to
// it (`hasBugReporterAccess`); `watchBugReporterAccess` starts and stops it
// as either changes.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import DeveloperOptionsStore from '../devtools/DeveloperOptionsStore.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { BUG_REPORT_MODAL_KEY } from './BugReportConstants.ts';
import { BugReportStore } from './BugReportStore.ts';
import BugReporterExperiment from './BugReporterExperiment.ts';
import { enterBugReporterManager } from './BugReporterRunning.ts';

const logger = new Logger('BugReporterManager');

interface BugReporterOpenAction {
  readonly type: 'BUG_REPORTER_OPEN';
  readonly screenshotUri: string | null;
  readonly screenshot: object | null;
}

class BugReporterManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { BUG_REPORTER_OPEN: (action: BugReporterOpenAction) => this.handleOpen(action) };
  }

  /** Set from a request to open until the form is pushed (or fails to be), so a second request opens no second form. */
  private opening = false;

  private handleOpen({ screenshotUri, screenshot }: BugReporterOpenAction): void {
    if (this.opening || BugReportStore.getState().isReportOpen) return;
    this.opening = true;
    pushLazy(() => import('./native/BugReportModal.tsx'), { screenshotUri, screenshot }, BUG_REPORT_MODAL_KEY, { trigger: 'user_interaction' })
      .catch((error: unknown) => {
        logger.error('The bug report form could not be opened', error);
      })
      .finally(() => {
        this.opening = false;
      });
  }
}

export const BugReporterManager = new BugReporterManagerClass();
enterBugReporterManager(BugReporterManager);

/** Whether the reporter may run now: switched on, and the person has access. */
export function canRunBugReporter(): boolean {
  if (!DeveloperOptionsStore.bugReporterEnabled) return false;
  return BugReporterExperiment.getConfig({ location: 'BugReporterManager' }, { autoTrackExposure: false }).hasBugReporterAccess;
}

/** The stores `canRunBugReporter` reads: whoever follows the access listens to these. */
export const BUG_REPORTER_ACCESS_STORES = [DeveloperOptionsStore, PivraExperimentStore, AuthenticationStore] as const;

/** Keeps the manager running exactly while `canRunBugReporter`; gives the function that stops watching. */
export function watchBugReporterAccess(): () => void {
  const sync = () => {
    const running = BugReporterManager.initializedCount > 0;
    const allowed = canRunBugReporter();
    if (allowed && !running) BugReporterManager.initialize();
    else if (!allowed && running) BugReporterManager.terminate(true);
  };
  for (const store of BUG_REPORTER_ACCESS_STORES) store.addChangeListener(sync);
  sync();
  return () => {
    for (const store of BUG_REPORTER_ACCESS_STORES) store.removeChangeListener(sync);
  };
}

export default BugReporterManager;
