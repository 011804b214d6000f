// @node-shell
// @vitest-environment jsdom
// The bug reporter end to end on a real root stack against the emulated
// service: when it runs, the form it opens, the report it files, and
// turning it off from the form.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDocumentPickerModule, type PickedDocument } from '../../../../shell/native/DocumentPicker.ts';
import { setNativeModule } from '../../../../shell/nativeModules.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { setDevelopmentBuild } from '../../../../test/helpers/devBuild.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { flushMicrotasks, until } from '../../../../test/helpers/wait.ts';
import { popAll, popWithKey } from '../../../actions/ModalActionCreators.ts';
import { setDeveloperOptionSettings } from '../../../actions/DeveloperOptionsActionCreators.ts';
import { UserFlags } from '../../../constants/UserFlags.ts';
import { BUG_REPORT_MAX_FILES } from '../../../packages/shared-constants/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TabGroup } from '../../devtools/DevToolsConstants.ts';
import DeveloperOptionsStore from '../../devtools/DeveloperOptionsStore.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { navigateToDevTools } from '../../devtools/navigateToDevTools.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { getCurrentToast, useToastStore } from '../../toast/toastUtils.ts';
import { openBugReport } from '../BugReportActionCreators.ts';
import { BUG_REPORT_MODAL_KEY } from '../BugReportConstants.ts';
import { BugReportStore } from '../BugReportStore.ts';
import { BugReporterExperiment } from '../BugReporterExperiment.ts';
import { BugReporterManager, watchBugReporterAccess } from '../BugReporterManager.ts';

/**
 * Called afresh at each use, as `emulator()`. The seed user it signs in is the one whose token
 * afterEach puts back.
 */
const emulator = useAppService({ signIn: true });
/**
 * Puts a file's whole content in its address, so reading it needs no disk or network: `file 0` as
 * text/plain becomes `data:text/plain;base64,ZmlsZSAw`.
 */
const dataUri = (text: string, type: string) => `data:${type};base64,${Buffer.from(text).toString('base64')}`;
/**
 * Plain ASCII, so the string's length, 27, is also the byte size expected of the filed screenshot.
 */
const PNG_BYTES = 'not really a png, but bytes';

// A multipart body of jsdom's own FormData, Blob and File never finishes
// streaming into Node's fetch; the phone's and the browser's fetch read
// their own, as Node's fetch reads Node's here.
const jsdomFiles = { Blob: globalThis.Blob, File: globalThis.File, FormData: globalThis.FormData };
beforeAll(async () => {
  // Parsing a small form body yields a FormData instance, and its constructor is the class that
  // belongs with Node's fetch. The three globals are swapped together, since a form and the files
  // put in it must come from the same family.
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });
});
afterAll(() => {
  Object.assign(globalThis, jsdomFiles);
});

/**
 * A no-op until beforeEach stores the function that ends the watch, so calling it is valid at any
 * time.
 */
let stopWatching: () => void = () => {};
/**
 * A queue of picker answers, one taken for each press on the add row. Null stands for a cancelled
 * pick, and an empty queue gives the same answer.
 */
let picks: (readonly PickedDocument[] | null)[] = [];

// Room for a loaded machine: the form loads lazily and reads files before it sends.
const SLOW = { timeout: 10_000 };
/**
 * Reads the service's records at each call. Tests take the length first and compare with it, so
 * reports filed by earlier tests do not disturb the counts.
 */
const filed = () => emulator().state.bugReports.all();
const running = () => BugReporterManager.initializedCount > 0;
/**
 * Overrides the experiment with 1 for granted and 0 for refused. It runs in `act` because mounted
 * components such as the developer panel's row redraw on the change.
 */
const grantAccess = (granted: boolean) => act(() => PivraExperimentStore.createOverride(BugReporterExperiment.name, granted ? 1 : 0));
const signIn = (flags: number) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', flags }, users: [], guilds: [] });

/**
 * The test ID may sit on a wrapper or on the field itself, so this looks inside first and
 * otherwise takes the element it found.
 */
function fieldOf(testID: string): HTMLInputElement {
  const field = screen.getByTestId(testID);
  return (field.querySelector('input, textarea') ?? field) as HTMLInputElement;
}

/**
 * Replaces the whole value in one change and does not add to it, so a second call for the same
 * field leaves just the later text.
 */
function typeInto(testID: string, value: string): void {
  fireEvent.change(fieldOf(testID), { target: { value } });
}

beforeEach(() => {
  picks = [];
  // The person's picks, as addresses the page can read.
  setNativeModule('DocumentPicker', createDocumentPickerModule({ pick: () => Promise.resolve(picks.shift() ?? null) }));
  // The watch starts while the reporter is still switched off and not granted, so each test sees
  // the manager start and stop from the changes it makes itself.
  stopWatching = watchBugReporterAccess();
});

afterEach(async () => {
  // Comes first so that the watcher does not react to the resets below. In the turn-off test this
  // is the second call, so the returned function has to bear being called twice.
  stopWatching();
  BugReporterManager.terminate(true);
  // The release rows set this to false. Later tests sign in nobody with the staff flag and need a
  // development build for the reporter to run.
  setDevelopmentBuild(true);
  act(() => popAll());
  cleanup();
  await setDeveloperOptionSettings({ bugReporterEnabled: false });
  grantAccess(false);
  // Forgets the user a test signed in as; the app keeps holding the seed user's token.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Set after the logout has been dispatched, so the next test starts with the seed user's token
  // whatever the logout did to it.
  TokenManager.setToken(emulator().state.signedIn.token);
  vi.restoreAllMocks();
});

const SCREENSHOT = { screenshotUri: dataUri(PNG_BYTES, 'image/png'), screenshot: { width: 2, height: 3 } };

/** Switches the reporter on with access, opens it (from a screenshot unless told) and waits for the form. */
async function openForm(start: Parameters<typeof openBugReport>[0] = SCREENSHOT): Promise<void> {
  // The root stack has to be mounted before the form is requested, or there would be nowhere for
  // the modal to appear.
  renderModalRoot();
  await act(() => setDeveloperOptionSettings({ bugReporterEnabled: true }));
  grantAccess(true);
  // Checked with no wait in between: the manager must already be running when the grant returns,
  // because the open request that follows does nothing while it is stopped.
  expect(running()).toBe(true);
  await act(() => openBugReport(start));
  await screen.findByTestId('bug-report-create', undefined, SLOW);
}

/** Picks one small text file through the form and waits for its row. */
async function attachText(index: number): Promise<void> {
  // `index` must equal the number of files already attached, as the wait below looks for the row
  // with that number. The size 6 fits a one-digit index: `file 0` has six characters.
  picks.push([{ uri: dataUri(`file ${index}`, 'text/plain'), name: `f${index}.txt`, type: 'text/plain', size: 6 }]);
  fireEvent.click(screen.getByTestId('bug-report-add-attachment'));
  await screen.findByTestId(`bug-report-attachment-${index}`, undefined, SLOW);
}

/**
 * Runs `start`, then presses `pressTestID` in the very turn `shownTestID` enters
 * the page: before React has run that draw's effects, as a person can on a busy
 * phone (and as a test that presses right after a find does on a busy machine).
 */
async function pressOnceShown(shownTestID: string, pressTestID: string, start: () => void): Promise<void> {
  await new Promise<void>((resolve) => {
    // Called for any change in the page, so it returns early until the awaited element is there.
    // If that element never comes, the promise stays pending and the test runs into its time
    // limit.
    const observer = new MutationObserver(() => {
      if (screen.queryByTestId(shownTestID) == null) return;
      // Disconnected before the press, because the press changes the page too and would otherwise
      // bring a second one.
      observer.disconnect();
      fireEvent.click(screen.getByTestId(pressTestID));
      resolve();
    });
    // Observing begins before `start` runs, so an element drawn during `start` itself is not
    // missed.
    observer.observe(document.body, { childList: true, subtree: true });
    start();
  });
}

/**
 * Reads the accessibility state, not a disabled property. A row without the attribute counts as
 * enabled.
 */
const addRowDisabled = () => screen.getByTestId('bug-report-add-attachment').getAttribute('aria-disabled') === 'true';

describe('when the reporter runs', () => {
  // Takes the two conditions one at a time: the switch alone does not start the manager, the grant
  // then does, and withdrawing the grant stops it while the switch stays on.
  it('runs only while switched on and granted, and opens nothing while stopped', async () => {
    renderModalRoot();
    expect(running()).toBe(false);
    await act(() => setDeveloperOptionSettings({ bugReporterEnabled: true }));
    expect(running()).toBe(false);
    grantAccess(true);
    expect(running()).toBe(true);
    grantAccess(false);
    expect(running()).toBe(false);

    // A request made while stopped still resolves without an error; it just leaves no modal on the
    // stack.
    await act(() => openBugReport());
    expect(isModalOpen(BUG_REPORT_MODAL_KEY)).toBe(false);
  });

  // Being switched on and granted is not enough in a release build: the user must also carry the
  // staff flag. A development build runs the reporter for a user with no flags.
  it.each([
    { build: 'release', dev: false, flags: 0, runs: false },
    { build: 'release', dev: false, flags: UserFlags.STAFF, runs: true },
    { build: 'development', dev: true, flags: 0, runs: true },
  ])('in a $build build, for flags $flags, switched on and granted, it runs: $runs', async ({ dev, flags, runs }) => {
    // The spy is set before any condition changes, so even a brief start would be recorded. It
    // still calls the real method, which the rows that expect a running manager depend on.
    const initialize = vi.spyOn(BugReporterManager, 'initialize');
    await signIn(flags);
    setDevelopmentBuild(dev);
    await act(() => setDeveloperOptionSettings({ bugReporterEnabled: true }));
    grantAccess(true);
    // A sign-in after the switch was stored is seen too.
    await signIn(flags);
    expect(running()).toBe(runs);
    // Not started and stopped again on the way: never started at all.
    if (!runs) expect(initialize).not.toHaveBeenCalled();
  });

  it('opens one form for two requests sent back to back', async () => {
    await openForm();
    act(() => popAll());
    // The open mark has to clear first. While it is set a request opens no form, and the two
    // requests below would then prove nothing.
    await until(() => !BugReportStore.getState().isReportOpen);
    await act(async () => {
      // Not awaited, so the second request arrives before the first has finished opening its form.
      // That is the case where a check made too late would let two through.
      void openBugReport();
      await openBugReport();
    });
    await screen.findByTestId('bug-report-create', undefined, SLOW);
    // Gives a second form time to appear before the count; without it a late duplicate could go
    // unnoticed.
    await act(() => flushMicrotasks());
    expect(screen.getAllByTestId('bug-report-create')).toHaveLength(1);
    act(() => popWithKey(BUG_REPORT_MODAL_KEY));
    // Both are read without waiting, so closing by key must take the modal off the stack and clear
    // the open mark before `act` returns.
    expect(isModalOpen(BUG_REPORT_MODAL_KEY)).toBe(false);
    expect(BugReportStore.getState().isReportOpen).toBe(false);
  });
});

describe('the report form', () => {
  it('files the title, description, screenshot and picked files as one multipart report, then closes', async () => {
    await openForm();
    const before = filed().length;
    expect(BugReportStore.getState().isReportOpen).toBe(true);
    // A second request while the form is open opens no second form.
    await act(() => openBugReport());
    expect(screen.getAllByTestId('bug-report-create')).toHaveLength(1);

    // The spaces at both ends must be gone from the filed title, which is compared below with
    // `Call drops on resume`.
    typeInto('bug-report-title', '  Call drops on resume  ');
    typeInto('bug-report-description', 'After unlocking, the call ends.');
    // The size matches the content: two lines of 8 characters and one line break make 17, the
    // figure expected of the filed file.
    picks.push([{ uri: dataUri('line one\nline two', 'text/plain'), name: 'log.txt', type: 'text/plain', size: 17 }]);
    fireEvent.click(screen.getByTestId('bug-report-add-attachment'));
    await screen.findByTestId('bug-report-attachment-0', undefined, SLOW);
    // A cancelled pick adds nothing.
    fireEvent.click(screen.getByTestId('bug-report-add-attachment'));
    // The queue held one document and the first press took it, so this press gets null. The wait
    // lets that answer reach the form before the missing row is checked.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('bug-report-attachment-1')).toBeNull();

    fireEvent.click(screen.getByTestId('bug-report-submit'));
    // Looked up straight after the press, so the form must show that it is sending before any file
    // has been read or any answer has come.
    expect(screen.getByTestId('bug-report-submitting')).toBeTruthy();
    // A failure ends the wait as well, so the next line can show the failure's own text where
    // there would otherwise be just a timeout.
    await until(() => filed().length > before || screen.queryByTestId('bug-report-failure') != null);
    expect(screen.queryByTestId('bug-report-failure')?.textContent ?? null).toBeNull();
    expect(filed()).toHaveLength(before + 1);
    const report = filed().at(-1);
    expect(report).toMatchObject({ title: 'Call drops on resume', description: 'After unlocking, the call ends.' });
    // The order counts: the screenshot goes first, then the picked files. Its name comes from the
    // form, while type and size show that the data address was really read.
    expect(report!.files.map(({ filename, contentType, size }) => ({ filename, contentType, size }))).toEqual([
      { filename: 'screenshot.png', contentType: 'image/png', size: PNG_BYTES.length },
      { filename: 'log.txt', contentType: 'text/plain', size: 17 },
    ]);
    await until(() => !isModalOpen(BUG_REPORT_MODAL_KEY));
    expect(getCurrentToast()?.toast.text).toBe('Bug report sent. Thank you!');
    expect(BugReportStore.getState().isReportOpen).toBe(false);
  });

  it('sends nothing when a file cannot be read, and keeps what was typed and attached', async () => {
    await openForm();
    const before = filed().length;
    typeInto('bug-report-title', 'Crash in settings');
    // This address cannot be fetched here, while the screenshot's can. One unreadable file must
    // hold back the whole report, not just be dropped from it.
    picks.push([{ uri: 'content://gone/cache/trace.txt', name: 'trace.txt', type: 'text/plain', size: 5 }]);
    fireEvent.click(screen.getByTestId('bug-report-add-attachment'));
    await screen.findByTestId('bug-report-attachment-0', undefined, SLOW);

    fireEvent.click(screen.getByTestId('bug-report-submit'));
    expect((await screen.findByTestId('bug-report-failure', undefined, SLOW)).textContent).toContain('could not be read');
    expect(filed()).toHaveLength(before);
    expect(isModalOpen(BUG_REPORT_MODAL_KEY)).toBe(true);
    // The sending state must end after the failure, leaving the modal open with its title and file
    // so that the person can try again.
    expect(screen.queryByTestId('bug-report-submitting')).toBeNull();
    expect(screen.getByTestId('bug-report-attachment-0').textContent).toContain('trace.txt');
    expect(fieldOf('bug-report-title').value).toBe('Crash in settings');
  });

  // The press comes before the effects of the draw that shows the new row. If sending relied on a
  // list those effects update, the readable file would be missing from the report and the
  // unreadable one would cause no failure.
  it.each([
    { file: 'readable', uri: dataUri('late line', 'text/plain'), sent: true },
    { file: 'unreadable', uri: 'content://gone/cache/late.txt', sent: false },
  ])('a send pressed the moment a $file picked file shows acts on it: sent with it $sent', async ({ uri, sent }) => {
    await openForm();
    const before = filed().length;
    typeInto('bug-report-title', 'Pressed at once');
    picks.push([{ uri, name: 'late.txt', type: 'text/plain', size: 9 }]);
    await pressOnceShown('bug-report-attachment-0', 'bug-report-submit', () => fireEvent.click(screen.getByTestId('bug-report-add-attachment')));
    await until(() => filed().length > before || screen.queryByTestId('bug-report-failure') != null, 'the report or a failure', SLOW.timeout);
    if (sent) {
      expect(screen.queryByTestId('bug-report-failure')).toBeNull();
      expect(filed().at(-1)!.files.map(({ filename }) => filename)).toEqual(['screenshot.png', 'late.txt']);
      await until(() => !isModalOpen(BUG_REPORT_MODAL_KEY));
    } else {
      expect(screen.getByTestId('bug-report-failure').textContent).toContain('could not be read');
      expect(filed()).toHaveLength(before);
      expect(screen.getByTestId('bug-report-attachment-0').textContent).toContain('late.txt');
    }
  });

  it('cannot be sent without a title', async () => {
    await openForm();
    const before = filed().length;
    // Three spaces are not empty as typed, but nothing is left once trimmed, so the press must not
    // begin a send.
    typeInto('bug-report-title', '   ');
    fireEvent.click(screen.getByTestId('bug-report-submit'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('bug-report-submitting')).toBeNull();
    expect(filed()).toHaveLength(before);
  });

  it('files a report opened without a screenshot and with nothing attached', async () => {
    // An empty object replaces the default screenshot. Passing nothing would not do, since
    // `openForm` would then fall back to `SCREENSHOT`.
    await openForm({});
    expect(screen.queryByTestId('bug-report-screenshot')).toBeNull();
    const before = filed().length;
    typeInto('bug-report-title', 'Typing lags');
    fireEvent.click(screen.getByTestId('bug-report-submit'));
    await until(() => filed().length > before || screen.queryByTestId('bug-report-failure') != null, 'the report or a failure', SLOW.timeout);
    expect(screen.queryByTestId('bug-report-failure')?.textContent ?? null).toBeNull();
    // An untouched description is filed as an empty string and the file list as an empty array, so
    // neither is left out of the record.
    expect(filed().at(-1)).toMatchObject({ title: 'Typing lags', description: '', files: [] });
    await until(() => !isModalOpen(BUG_REPORT_MODAL_KEY));
  });

  it('counts the screenshot among the files a report may carry, and the service takes them all', async () => {
    await openForm();
    // The screenshot already takes one place. With a limit of 3, say, two picks would fill the
    // report: the add row is enabled before each of them and disabled after the second.
    for (let index = 0; index < BUG_REPORT_MAX_FILES - 1; index += 1) {
      expect(addRowDisabled()).toBe(false);
      await attachText(index);
    }
    expect(addRowDisabled()).toBe(true);
    const before = filed().length;
    typeInto('bug-report-title', 'Full report');
    fireEvent.click(screen.getByTestId('bug-report-submit'));
    await until(() => filed().length > before || screen.queryByTestId('bug-report-failure') != null, 'the report or a failure', SLOW.timeout);
    expect(screen.queryByTestId('bug-report-failure')?.textContent ?? null).toBeNull();
    expect(filed().at(-1)!.files).toHaveLength(BUG_REPORT_MAX_FILES);
  });

  it('a send that ends after its form was closed leaves a form opened since as it is', async () => {
    await openForm();
    const before = filed().length;
    // Holds back the answer to one post. It must be set before the press, so that the first form
    // can be closed and another opened while its send is still under way.
    emulator().script.holdAnswer({ method: 'POST', path: '/bug-reports' }, 500, { times: 1 });
    typeInto('bug-report-title', 'First');
    fireEvent.click(screen.getByTestId('bug-report-submit'));
    // Waits until the post has reached the service. Closing the form earlier could catch it while
    // still reading files, which is a different case.
    await emulator().script.waitForRequests({ method: 'POST', path: '/bug-reports' });
    act(() => popWithKey(BUG_REPORT_MODAL_KEY));
    await act(() => openBugReport());
    await screen.findByTestId('bug-report-create', undefined, SLOW);
    typeInto('bug-report-title', 'Second, still typing');

    // The toast marks the end of the first send, although its form is gone. Only then do the
    // checks below mean something: the late ending must not close the new form, clear the open
    // mark or empty its title.
    await until(() => getCurrentToast()?.toast.text === 'Bug report sent. Thank you!', 'the sent toast', SLOW.timeout);
    expect(filed()).toHaveLength(before + 1);
    expect(isModalOpen(BUG_REPORT_MODAL_KEY)).toBe(true);
    expect(BugReportStore.getState().isReportOpen).toBe(true);
    expect(fieldOf('bug-report-title').value).toBe('Second, still typing');
  });
});

describe('the developer panel', () => {
  it('offers a report while the reporter runs, and its row opens the form without a screenshot', async () => {
    renderModalRoot();
    act(() => navigateToDevTools());
    fireEvent.click(await screen.findByTestId(`dev-tools-group-${TabGroup.DEVELOPMENT}`, undefined, SLOW));
    fireEvent.click(await screen.findByTestId('dev-tools-tab-developer_options'));
    await screen.findByTestId('developer-options');
    expect(screen.queryByTestId('dev-tools-file-bug-report')).toBeNull();

    await act(() => setDeveloperOptionSettings({ bugReporterEnabled: true }));
    // The option alone does not bring the row; the grant is needed too, just as for the manager
    // itself.
    expect(screen.queryByTestId('dev-tools-file-bug-report')).toBeNull();
    grantAccess(true);
    // Found without waiting, so the row must appear in the same update as the grant, with no need
    // to leave the panel and come back.
    fireEvent.click(screen.getByTestId('dev-tools-file-bug-report'));
    await screen.findByTestId('bug-report-create', undefined, SLOW);
    expect(isModalOpen(BUG_REPORT_MODAL_KEY)).toBe(true);
    expect(screen.queryByTestId('bug-report-screenshot')).toBeNull();

    grantAccess(false);
    expect(screen.queryByTestId('dev-tools-file-bug-report')).toBeNull();
  });
});

describe('turning the reporter off from the form', () => {
  it('switches the option off, stops the manager, clears the open state, closes the form and says so, in that order', async () => {
    await openForm();
    // Only the form stops the manager here, not the watcher seeing the option turn.
    stopWatching();
    const steps: string[] = [];
    // Reads the store inside the dispatch, so `option false` also shows that the store had taken
    // the new value by the time this listener ran.
    const onOption = () => void steps.push(`option ${String(DeveloperOptionsStore.bugReporterEnabled)}`);
    AppDispatcher.subscribe('DEVELOPER_OPTIONS_UPDATE_SETTINGS', onOption);
    // Bound before the spy replaces the method. Calling `BugReporterManager.terminate` from inside
    // the mock would call the mock again without end.
    const terminate = BugReporterManager.terminate.bind(BugReporterManager);
    vi.spyOn(BugReporterManager, 'terminate').mockImplementation((force?: boolean) => {
      // Noted before the real method runs, so `running true` proves that nothing else had stopped
      // the manager earlier.
      steps.push(`terminate ${String(force)} while running ${String(running())}`);
      terminate(force);
    });
    // Records the modal's state along with the mark: the mark has to clear while the form is still
    // on the stack.
    const unsubscribe = BugReportStore.subscribe((state) => steps.push(`open ${String(state.isReportOpen)} modal ${String(isModalOpen(BUG_REPORT_MODAL_KEY))}`));
    const unsubscribeToasts = useToastStore.subscribe(() => {
      const text = getCurrentToast()?.toast.text;
      // Changes that leave no toast showing are skipped. `modal false` in the entry shows that the
      // form had closed before the message came up.
      if (text != null) steps.push(`toast "${text}" modal ${String(isModalOpen(BUG_REPORT_MODAL_KEY))}`);
    });
    try {
      fireEvent.click(screen.getByTestId('bug-report-turn-off'));
      await until(() => getCurrentToast()?.toast.text === 'The bug reporter has been turned off.');
    } finally {
      // Done in `finally` because the stores and the dispatcher are shared: after a failed wait
      // these listeners would go on running in later tests.
      AppDispatcher.unsubscribe('DEVELOPER_OPTIONS_UPDATE_SETTINGS', onOption);
      unsubscribe();
      unsubscribeToasts();
    }
    // Compares the whole list, so a repeated step, such as a second stop of the manager, fails the
    // test as surely as a wrong order.
    expect(steps).toEqual([
      'option false',
      'terminate true while running true',
      'open false modal true',
      'toast "The bug reporter has been turned off." modal false',
    ]);
    expect(isModalOpen(BUG_REPORT_MODAL_KEY)).toBe(false);
    expect(BugReportStore.getState().isReportOpen).toBe(false);
    expect(running()).toBe(false);
    expect(DeveloperOptionsStore.bugReporterEnabled).toBe(false);
  });
});
