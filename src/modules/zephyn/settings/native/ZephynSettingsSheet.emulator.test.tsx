// @node-shell
// @vitest-environment jsdom
// The project settings sheet as the presenter draws it, against the service
// and the worker stand-in: a name one code unit short stays on the project tab
// and sends nothing; sharing a project that has no guild attaches it to the
// sheet's guild with the picked roles sorted as text, and turning sharing off
// does not; a switch that cannot be sent keeps the sheet on its tab; an app
// form that fails while the secrets show stays there, and the secret typed
// reaches no log, the action log or storage.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../../test/helpers/zephynWorker.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../../../lib/Logger.ts';
import { Storage } from '../../../../packages/storage/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../../action_sheet/native/ActionSheetPresenter.tsx';
import { clearMediaTickets } from '../../connection/zephynMediaTickets.ts';
import { ZephynProjectFlags } from '../../projects/ZephynProjectTypes.ts';
import { ZEPHYN_SETTINGS_SHEET_KEY } from '../ZephynSettingsConstants.ts';
import { openZephynSettingsSheet } from './ZephynSettingsControls.tsx';
import type { ZephynSettingsSheetProps } from './ZephynSettingsSheet.tsx';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);
/**
 * A distinctive text, so that finding it anywhere in the gathered output can only come from the
 * value typed in the test.
 */
const SECRET = 'sk-live-never-logged';
const logs: LogRecord[] = [];
const actionLog: string[] = [];
let stopLogs: () => void;
let stopActions: () => void;
let guildId: string;

beforeAll(async () => {
  // Listening starts before the first dispatch, so that nothing logged during the setup is missed.
  stopLogs = addLogSink((entry) => void logs.push(entry));
  stopActions = AppDispatcher.actionLogger.addListener((entry) => void actionLog.push(JSON.stringify(entry)));
  guildId = emulator.id('lab');
  const me = emulator.state.signedIn.userId;
  // Role ids that sort apart as text and as numbers.
  const roles = [
    { id: guildId, name: '@everyone', position: 0, permissions: '0', color: 0 },
    { id: '9', name: 'Builders', position: 2, permissions: '0', color: 0 },
    { id: '10', name: 'Testers', position: 1, permissions: '0', color: 0 },
  ];
  // Fills the client's stores with the guild and its roles, which the role picker reads. Without
  // it the picker would have no options to offer.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me, username: 'ada' }, sessionId: 'zephyn-settings', guilds: [{ id: guildId, name: 'Lab', roles, channels: [], members: [] }], initialPrivateChannels: [] });
});
afterAll(() => {
  stopLogs();
  stopActions();
});
beforeEach(() => clearMediaTickets());
// The sheet is closed while the presenter is still mounted, inside act because that updates React
// state; unmounting comes after. The sheet store outlives a test, so a sheet left open would show
// up in the next one.
afterEach(() => {
  act(() => hideAllActionSheets());
  cleanup();
  emulator.script.reset();
});

/**
 * The bodies of project updates alone, in the order sent. The anchored pattern keeps out longer
 * paths below a project, and an empty list proves that no update was sent.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: /^\/projects\/\d+$/ }).map((request) => request.body);
const sheetOpen = () => ActionSheetStore.getKey() === ZEPHYN_SETTINGS_SHEET_KEY;

/**
 * The presenter is mounted first, since it is what draws the sheet named in the store. Waiting for
 * the sheet's test id lets the callers query its content directly.
 */
async function openSheet(props: ZephynSettingsSheetProps): Promise<void> {
  render(<ActionSheetPresenter />);
  act(() => openZephynSettingsSheet(props));
  await screen.findByTestId('zephyn-settings-sheet');
}

const typeInto = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/** Flips a switch row's switch, as a finger on it does. */
const flip = async (testID: string) => fireEvent.click((await screen.findByTestId(`${testID}-switch`)).querySelector('input')!);
const save = () => fireEvent.click(screen.getByTestId('zephyn-settings-save'));
/**
 * Reads the tab from the page's test id: 'zephyn-settings-page-project' gives 'project'.
 * getByTestId throws on more than one match, so this also checks that a single page is drawn.
 */
const shownTab = () => screen.getByTestId(/^zephyn-settings-page-/).getAttribute('data-testid')!.slice('zephyn-settings-page-'.length);

describe('the project tab', () => {
  it('keeps a name one code unit short on the project tab with the length text, and sends nothing', async () => {
    const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade' });
    // Opens on another tab and then switches, so the name field is reached as a user would reach
    // it from elsewhere in the sheet.
    await openSheet({ projectId: project.id, guildId, initialTab: 'experimental' });
    fireEvent.click(screen.getByTestId('zephyn-settings-tab-project'));
    await screen.findByTestId('zephyn-settings-name');
    // One character, where the shortest name allowed has two.
    typeInto('zephyn-settings-name', 'A');
    save();
    await screen.findByText('Must be between 2 and 100 characters long.');
    // All three are compared at once: the tab holding the error, the sheet still open, and no
    // update sent.
    expect([shownTab(), sheetOpen(), patches()]).toEqual(['project', true, []]);
  });

  it('sharing a project without a guild sends the guild and the picked roles sorted as text, then closes', async () => {
    // Only preview_guild_id is given. The update expected below still carries guild_id, so a
    // preview guild does not count as the project's guild.
    const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade', preview_guild_id: guildId });
    await openSheet({ projectId: project.id, guildId });
    await flip('zephyn-settings-collaboration');
    fireEvent.click(screen.getByTestId('zephyn-settings-roles'));
    await screen.findByTestId('zephyn-guild-picker');
    // Highest first; the everyone role is not offered.
    expect(screen.getAllByTestId(/^zephyn-guild-picker-option-/).map((row) => row.textContent)).toEqual(['Builders', 'Testers']);
    fireEvent.click(screen.getByTestId('zephyn-guild-picker-option-9'));
    fireEvent.click(screen.getByTestId('zephyn-guild-picker-option-10'));
    fireEvent.click(screen.getByTestId('zephyn-guild-picker-done'));
    // The row's count comes from the form, so this waits until the picks have been handed over
    // before the save reads them.
    await waitFor(() => expect(screen.getByTestId('zephyn-settings-roles').textContent).toContain('2 roles'));
    save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // As text '10' sorts before '9', because '1' comes before '9'; a numeric sort would give the
    // reverse and fail here. The exact match also shows that the unchanged name is not sent.
    expect(patches()).toEqual([{ flags: ZephynProjectFlags.GUILD_COLLABORATION, collaborator_role_ids: ['10', '9'], guild_id: guildId }]);
    // Looks at the service's own state as well, which shows that the update was applied and not
    // only sent.
    expect(emulator.state.zephynProjects.get(project.id)).toMatchObject({ guild_id: guildId, collaborator_role_ids: ['10', '9'] });
  });

  it('turning sharing off for a project without a guild sends the flags alone', async () => {
    // Starts with two flags so that the expected body proves that only the collaboration bit is
    // cleared.
    const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade', flags: ZephynProjectFlags.GUILD_COLLABORATION | ZephynProjectFlags.PREVIEWLESS });
    await openSheet({ projectId: project.id, guildId });
    await flip('zephyn-settings-collaboration');
    save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // An added guild_id would fail this match: the flags did change, but sharing is off in the new
    // value, so no guild is attached.
    expect(patches()).toEqual([{ flags: ZephynProjectFlags.PREVIEWLESS }]);
  });

  it('a switch that cannot reach the agent shows the toggle text on the project tab; the patch before it stays saved', async () => {
    const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade' });
    // No agent connection is set up for this project, which is why the smart-context switch cannot
    // be sent.
    await openSheet({ projectId: project.id, guildId: null });
    await screen.findByTestId('zephyn-settings-name');
    typeInto('zephyn-settings-name', 'Arcade two');
    await flip('zephyn-settings-smart-context');
    save();
    await screen.findByText('The switch could not be changed: the agent is not connected.');
    // The name update is sent before the switch is tried, so it appears here although the save as
    // a whole ended in a failure.
    expect([shownTab(), sheetOpen(), patches()]).toEqual(['project', true, [{ name: 'Arcade two' }]]);
  });
});

describe('the app and secrets tabs', () => {
  let project: string;
  beforeEach(async () => {
    project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade' }).id;
    // Seeds the worker with one number and one stored secret. The dispatch below then hands the
    // same settings to the client's store, so both sides agree before the sheet opens.
    worker().settings.seed(project, {
      schema: [
        { key: 'speed', label: 'Speed', type: 'number', min: 0, step: 0.5 },
        { key: 'api_key', label: 'API key', type: 'secret', hosts: ['api.example'] },
      ],
      values: { speed: 1 },
      setSecrets: ['api_key'],
    });
    // The settings frame a connection hears (its road from the worker is shown in the browser).
    await AppDispatcher.dispatch({ type: 'ZEPHYN_SETTINGS_SET', projectId: project, settings: worker().settings.frameOf(project) });
  });

  it('an app form failing while the secrets show stays there; the next save sends the secret, and it is written nowhere here', async () => {
    await openSheet({ projectId: project, guildId: null, initialTab: 'secrets' });
    // The mask stands in for the stored value, and the input appears only after the replace button
    // is pressed.
    expect(screen.getByTestId('zephyn-secret-mask-api_key').textContent).toBe('\u2022'.repeat(16));
    fireEvent.click(screen.getByTestId('zephyn-secret-replace-api_key'));
    const input = screen.getByTestId<HTMLInputElement>('zephyn-secret-input-api_key');
    // The input starts empty with the mask as placeholder: the stored value is not filled in.
    expect([input.type, input.placeholder, input.value]).toEqual(['password', '\u2022'.repeat(16), '']);
    typeInto('zephyn-secret-input-api_key', SECRET);
    // Fails one request only; the second save below gets through without the script being changed.
    worker().script.failRequests({ path: '/agent/settings', status: 500 });
    save();
    await screen.findByTestId('zephyn-settings-secrets-error');
    // The failure belongs to the form shared by the app and secrets tabs, and the sheet stays on
    // the one of the two that was showing.
    expect([shownTab(), sheetOpen()]).toEqual(['secrets', true]);

    // Nothing is typed again, so the secret that reaches the worker shows that the form kept it
    // after the failure.
    save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(worker().settings.stateOf(project).secrets.get('api_key')).toBe(SECRET);
    // Exactly two requests, the failed one and the one that worked, so the client made no retry of
    // its own.
    expect(worker().requests('/agent/settings').map((request) => request.status)).toEqual([500, 200]);
    // Joins log messages with their arguments, the serialised actions and the whole of storage
    // into one text, so a single search covers all three.
    const written = [...logs.map((entry) => `${entry.message} ${entry.args.map(String).join(' ')}`), ...actionLog, Storage.stringify()].join('\n');
    expect(written).not.toContain(SECRET);
  });

  it('a number that is no number fails on the app tab without a request; the app tab shows where the failure was', async () => {
    await openSheet({ projectId: project, guildId: null, initialTab: 'experimental' });
    fireEvent.click(screen.getByTestId('zephyn-settings-tab-app'));
    const speed = screen.getByTestId<HTMLInputElement>('zephyn-setting-speed');
    // The stored number 1 appears as the text '1', and the field asks for a decimal keyboard.
    expect([speed.value, speed.inputMode]).toEqual(['1', 'decimal']);
    typeInto('zephyn-setting-speed', 'fast');
    // Leaves the app tab before saving, so that ending up on it again can only be the work of the
    // failed save.
    fireEvent.click(screen.getByTestId('zephyn-settings-tab-experimental'));
    save();
    await screen.findByText('Speed needs a number.');
    // The empty request list shows that the text was refused on the client, before anything was
    // sent to the worker.
    expect([shownTab(), worker().requests('/agent/settings')]).toEqual(['app', []]);
  });
});
