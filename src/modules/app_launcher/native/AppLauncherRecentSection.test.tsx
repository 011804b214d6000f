// @node-shell
// @vitest-environment jsdom
// The home's recent section on its own: which half it opens on, the switch
// between recent commands and recent apps (remembered and reported), the
// report of what it showed, its rows and their presses, and its view-all row.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import { getApplicationCommandSection } from '../../application_commands/ApplicationCommandIndexUtils.ts';
import type { QueryCommand } from '../../application_commands/CommandIndexStore.ts';
import { formatPrimaryEntryPointCommandName } from '../AppLauncherUtils.ts';
import { FrecencySectionSelection, SectionItemType } from '../AppLauncherConstants.ts';
import { AppLauncherEntrypoint } from '../AppLauncherHomeConstants.ts';
import type { FrecentAppEntry } from '../AppLauncherHooks.ts';
import FrecencySectionStore, { setFrecencySectionSelection } from '../FrecencySectionStore.ts';
import { AppLauncherRecentSection, type AppLauncherRecentSectionProps } from './AppLauncherRecentSection.tsx';

/**
 * The properties of each tracked call with this event name, in the order of the calls. It reads
 * the spy that beforeEach puts on Analytics.track, so it works only inside a test.
 */
const sent = (name: string) => vi.mocked(Analytics.track).mock.calls.filter(([event]) => event === name).map(([, properties]) => properties as Record<string, unknown>);

/**
 * The section is built by the same helper the app uses for its command sections, so the rows read
 * a real shape.
 */
const app = (id: string, name: string): FrecentAppEntry => ({ section: getApplicationCommandSection({ id, name }) });
/**
 * Two apps stay under the limit of three rows, so this half has no view-all row. Several tests
 * rely on the order: index 0 is Skycast, index 1 is Dice.
 */
const apps = [app('200', 'Skycast'), app('300', 'Dice')];
/**
 * A null entry leaves the section key out altogether and gives the command an application id that
 * neither app has. The cast is needed because only a few fields of a command are filled in.
 */
const command = (id: string, entry: FrecentAppEntry | null, displayName: string, type: number = ApplicationCommandType.CHAT) =>
  ({ id, applicationId: entry?.section.id ?? '999', type, untranslatedName: displayName, displayName, ...(entry == null ? {} : { section: entry.section }) }) as unknown as QueryCommand;
const weather = command('1', apps[0]!, 'weather');
/**
 * The one primary entry point command among the defaults: its label goes through the formatter,
 * while weather's is shown as it is.
 */
const launch = command('2', apps[1]!, 'launch', ApplicationCommandType.PRIMARY_ENTRY_POINT);

/**
 * The overrides are spread last and win over the defaults. The props are returned along with the
 * view, so a test can check the mocks it was given or render again with the same ones.
 */
function renderSection(overrides: Partial<AppLauncherRecentSectionProps> = {}) {
  const props: AppLauncherRecentSectionProps = {
    entrypoint: AppLauncherEntrypoint.TEXT,
    loading: false,
    frecentApps: apps,
    frecentCommands: [weather, launch],
    onCommandSelected: vi.fn(),
    onViewAllSelected: vi.fn(),
    onApplicationPressed: vi.fn(),
    ...overrides,
  };
  return { props, view: render(<AppLauncherRecentSection {...props} />) };
}

/** Presses the switch and lets its selection reach the store. */
const pressSwitch = () =>
  act(async () => {
    fireEvent.click(screen.getByTestId('app-launcher-recent-switch'));
    // The section doesn't await the store's change, so one more turn is given inside act for the
    // selection to land and the section to redraw before the test looks at it.
    await Promise.resolve();
  });

/**
 * Puts the store back to its default half. The saved value goes first, so that starting again
 * can't read it back; then the flag is cleared so that initializeIfNeeded does its work again.
 * Otherwise one test's switch would decide which half the next one opens on.
 */
const restartStore = () => {
  Storage.remove('FrecencySectionStore');
  FrecencySectionStore._isInitialized = false;
  FrecencySectionStore.initializeIfNeeded();
};

beforeAll(() => initialize());
beforeEach(() => {
  // A new spy for each test starts with no calls, which lets the tests compare whole lists of
  // reports. Nothing is really sent.
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
  restartStore();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the recent section', () => {
  it('opens on commands until the user switches; the switch is remembered and reported, and each half is reported as seen', async () => {
    renderSection();
    expect(screen.getByText('Recent Commands')).toBeTruthy();
    expect(screen.getByTestId('app-launcher-recent-command-1')).toBeTruthy();
    // The whole list is compared, so a second report for the same half would fail here as well.
    expect(sent(AnalyticEvents.APP_LAUNCHER_FRECENTS_SEEN)).toEqual([{ num: 2, section_name: 'recent_commands', location: 'home' }]);

    await pressSwitch();
    expect(FrecencySectionStore.getState()).toEqual({ selection: 'apps' });
    // The count and name are those of the half switched to: two recent apps.
    expect(sent(AnalyticEvents.APP_LAUNCHER_FRECENTS_TOGGLED)).toEqual([{ num: 2, section_name: 'recent_apps' }]);
    expect(screen.getByText('Recent Apps')).toBeTruthy();
    expect(screen.queryByTestId('app-launcher-recent-command-1')).toBeNull();
    expect(screen.getByTestId('app-launcher-recent-app-300')).toBeTruthy();
    // The last report is taken because the commands half was reported before the switch.
    expect(sent(AnalyticEvents.APP_LAUNCHER_FRECENTS_SEEN).at(-1)).toEqual({ num: 2, section_name: 'recent_apps', location: 'home' });

    await pressSwitch();
    expect(FrecencySectionStore.getSelection()).toBe('commands');
    expect(sent(AnalyticEvents.APP_LAUNCHER_FRECENTS_TOGGLED).at(-1)).toEqual({ num: 2, section_name: 'recent_commands' });
  });

  it('says nothing while loading, and draws and reports nothing with no recent entry at all', () => {
    // The default entries are present while it loads, so the section is drawn and only its report
    // is held back.
    const { view, props } = renderSection({ loading: true });
    expect(screen.getByTestId('app-launcher-recent')).toBeTruthy();
    expect(sent(AnalyticEvents.APP_LAUNCHER_FRECENTS_SEEN)).toEqual([]);
    // Loading is now over, so what keeps the report back is that both lists are empty.
    view.rerender(<AppLauncherRecentSection {...props} loading={false} frecentApps={[]} frecentCommands={[]} />);
    expect(screen.queryByTestId('app-launcher-recent')).toBeNull();
    expect(sent(AnalyticEvents.APP_LAUNCHER_FRECENTS_SEEN)).toEqual([]);
  });

  it('a command row reads its label over its app, names both to a screen reader, and hands its section to the press; one without a section is not drawn', () => {
    const orphan = command('3', null, 'orphan');
    // Three commands just fill the three rows, so the orphan falls within the cut and can only be
    // absent for want of a section.
    const { props } = renderSection({ frecentCommands: [weather, launch, orphan] });
    const row = screen.getByTestId('app-launcher-recent-command-2');
    // The expected label comes from the formatter itself, so a change of its wording doesn't break
    // this test.
    const label = formatPrimaryEntryPointCommandName('launch');
    expect(row.getAttribute('aria-label')).toBe(`${label} Dice`);
    expect(screen.getByTestId('app-launcher-recent-command-1').getAttribute('aria-label')).toBe('weather Skycast');
    expect(screen.queryByTestId('app-launcher-recent-command-3')).toBeNull();
    fireEvent.click(screen.getByTestId('app-launcher-recent-command-1'));
    expect(props.onCommandSelected).toHaveBeenCalledWith(weather, apps[0]!.section);
  });

  it('an app row hands its app and the recent-apps section name to the press', async () => {
    // Set before the render, so the section opens on apps with no press of the switch.
    await setFrecencySectionSelection(FrecencySectionSelection.APPS);
    const { props } = renderSection();
    fireEvent.click(screen.getByTestId('app-launcher-recent-app-200'));
    expect(props.onApplicationPressed).toHaveBeenCalledWith({ application: apps[0]!.section.application, sectionName: 'recent_apps' });
  });

  it('a view-all row only when the shown half holds more than the rows shown; it hands on the half', async () => {
    // Four commands are one more than the three rows shown, the smallest number that brings the
    // view-all row.
    const many = ['4', '5', '6', '7'].map((id) => command(id, apps[0]!, `cmd${id}`));
    const { props, view } = renderSection({ frecentCommands: many });
    expect(screen.getAllByTestId(/^app-launcher-recent-command-/)).toHaveLength(3);
    fireEvent.click(screen.getByTestId('app-launcher-recent-view-all'));
    expect(props.onViewAllSelected).toHaveBeenCalledWith(SectionItemType.COMMANDS);
    // Two apps: no view-all for that half.
    await pressSwitch();
    expect(screen.queryByTestId('app-launcher-recent-view-all')).toBeNull();
    view.unmount();
  });

  it('from the voice entry point it is the recently played list', () => {
    // The store is at its default here, the commands half, so the entry point alone changes the
    // title from "Recent Commands".
    renderSection({ entrypoint: AppLauncherEntrypoint.VOICE });
    expect(screen.getByText('Recently Played')).toBeTruthy();
  });
});
