// @node-shell
// @vitest-environment jsdom
// The parts of the launcher's view-all list and application view that need
// no service: the list's rows and presses, the header's scroll curves, how an
// app is added, the inline menu, the money notes and the tag.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import type { CommandRecord } from '../../application_commands/CommandInputTypes.ts';
import { getInstallChoice } from '../../applications/native/installApplication.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { SectionItemType } from '../AppLauncherConstants.ts';
import { getAppListViewRows } from '../AppLauncherListViewRows.ts';
import { useCommandsExpanded } from '../useCommandsExpanded.ts';
import type { AppLauncherScreenNavigation } from './AppLauncherApplicationView.tsx';
import { onAddAppMenuClick } from './AppLauncherApplicationViewActions.ts';
import AppLauncherListView from './AppLauncherListView.tsx';
import { MonetizationNotes } from './ApplicationViewHeader.tsx';
import { bannerOverlayOpacityFor, containerOffsetFor, HEADER_SCROLL_RANGE } from './ApplicationViewHeaderAnimation.ts';
import { Tag } from './Tag.tsx';
import { useAppLauncherActionSheet } from './useAppLauncherActionSheet.tsx';

/**
 * A direct-message channel with an empty recipient list, used below as the channel context a
 * command is picked in.
 */
const channel = createChannelRecordFromServer({ id: '901', type: ChannelTypes.DM, recipients: [] });
const weather = { id: '200', name: 'Weather' };
const dice = { id: '300', name: 'Dice' };
/**
 * Fills in a handful of fields and casts the result, so code that reads any other field of a
 * command gets undefined here. For example, command('1', '200') is named cmd1 and belongs to
 * Weather.
 */
const command = (id: string, applicationId: string) => ({ id, applicationId, type: ApplicationCommandType.CHAT, untranslatedName: `cmd${id}`, displayName: `cmd${id}` }) as CommandRecord;
/** The properties of each event of that name sent so far. */
const sent = (name: string) => vi.mocked(Analytics.track).mock.calls.filter(([event]) => event === name).map(([, properties]) => properties as Record<string, unknown>);
/**
 * Weather alone has a section, so a command of any other application id has no section to be
 * listed under.
 */
const sections = [{ id: '200', name: 'Weather', application: weather }];

// Nothing here is sent to the service.
beforeEach(() => void vi.spyOn(Analytics, 'track').mockResolvedValue(undefined));
// Unmounting comes first, so anything a component tracks while leaving still meets the stubbed
// Analytics.track. The platform goes back to android because one test switches it to ios, and the
// Android cases would otherwise depend on test order.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPlatformOS('android');
});

describe('the view-all list', () => {
  it("leaves out a command whose app has no section here, but still counts it when marking the last row", () => {
    const rows = getAppListViewRows({ sectionItemType: SectionItemType.COMMANDS, commands: [command('1', '200'), command('2', '200'), command('3', '999')], sectionDescriptors: sections });
    // Command 3 belongs to app 999 and gives no row, yet it still holds the last of the three
    // places. Command 2, second of three, is therefore not marked last, and no row in the result
    // has isLast set.
    expect(rows.map((row) => [row.kind === 'command' ? row.command.id : null, row.isFirst, row.isLast])).toEqual([
      ['1', true, false],
      ['2', false, false],
    ]);
  });

  it('lists applications in order, first and last marked, promoted where the ids say', () => {
    const rows = getAppListViewRows({ sectionItemType: SectionItemType.APPS, applications: [weather, dice], promotedApplicationIds: ['300'] });
    // The kind check narrows the row type before the application fields are read; a row of another
    // kind would become false and fail the comparison. Dice is promoted because '300' is among the
    // ids, while Weather's '200' is not.
    expect(rows.map((row) => row.kind === 'application' && [row.application.id, row.isFirst, row.isLast, row.showsPromoted])).toEqual([
      ['200', true, false, false],
      ['300', false, true, true],
    ]);
  });

  it('a command picked here opens its view, recorded with the frecent application-view location unless the list was given one', () => {
    const screens: [string, Record<string, unknown>][] = [];
    // Each navigation is kept as a name with a shallow copy of its parameters, so a later change
    // to the passed object cannot alter what was recorded.
    const navigation: AppLauncherScreenNavigation = { navigate: (name, parameters) => void screens.push([name, { ...parameters }]), goBack: () => undefined };
    const params = { context: { type: 'channel', channel } as const, sectionItemType: SectionItemType.COMMANDS, commands: [command('1', '200')], sectionDescriptors: sections, sectionName: 'recent_commands_view_more', title: 'Recent' };
    const view = render(<AppLauncherListView navigation={navigation} route={{ params }} />);
    expect(screen.getByTestId('app-launcher-screen-title').textContent).toBe('Recent');
    fireEvent.click(screen.getByTestId('app-list-view-command-1'));
    // The same list is drawn again with just analyticsLocation added, so the difference between
    // the two recorded events can come from that parameter alone.
    view.rerender(<AppLauncherListView navigation={navigation} route={{ params: { ...params, analyticsLocation: 'app_launcher_home' } }} />);
    fireEvent.click(screen.getByTestId('app-list-view-command-1'));
    // Events come back in call order: the first click had no location and falls back to the
    // frecent one, the second carries app_launcher_home. Both events stay in the spy because mocks
    // are restored after the test, not between clicks.
    expect(sent(AnalyticEvents.APPLICATION_COMMAND_SELECTED).map((event) => event.location)).toEqual(['app_launcher_application_view_frecent', 'app_launcher_home']);
    // The section name reaches the command view unchanged in both cases; the analytics location
    // does not replace it.
    expect(screens.map(([name, parameters]) => [name, parameters.sectionName])).toEqual([
      ['command_view', 'recent_commands_view_more'],
      ['command_view', 'recent_commands_view_more'],
    ]);
  });

  it("an application picked here opens the application's view with the list's section name", () => {
    const screens: [string, Record<string, unknown>][] = [];
    const navigation: AppLauncherScreenNavigation = { navigate: (name, parameters) => void screens.push([name, { ...parameters }]), goBack: () => undefined };
    // A contextless launcher has no channel, so this also shows that opening an application's view
    // does not need one.
    render(<AppLauncherListView navigation={navigation} route={{ params: { context: { type: 'contextless' }, sectionItemType: SectionItemType.APPS, applications: [weather, dice], sectionName: 'play_together' } }} />);
    fireEvent.click(screen.getByTestId('app-list-view-application-300'));
    // The outer array is compared exactly, so a second navigation would fail the test, while
    // objectContaining lets the route receive further parameters. The row's test id ends in the
    // application id, which is why 300 opens Dice.
    expect(screens).toEqual([['application_view', expect.objectContaining({ application: dice, sectionName: 'play_together', installOnDemand: true })]]);
  });
});

describe('the application view header', () => {
  // Columns are scroll, header offset and overlay opacity. The rows at -20 and 400 check that both
  // curves are clamped outside their range. At 52 the overlay has not started, since it begins at
  // 52.5. At 78.75 it is halfway through its stretch: (78.75 - 52.5) / 52.5 = 0.5, and half of the
  // 0.5 maximum is 0.25.
  it.each([
    [-20, 0, 0],
    [0, 0, 0],
    [52, -52, 0],
    [78.75, -78.75, 0.25],
    [HEADER_SCROLL_RANGE, -105, 0.5],
    [400, -105, 0.5],
  ])('at a scroll of %d the header stands at %d and the banner overlay at opacity %d', (scroll, offset, opacity) => {
    // Interpolation is floating-point arithmetic, so the results are compared within a small
    // tolerance instead of exactly.
    expect(containerOffsetFor(scroll)).toBeCloseTo(offset);
    expect(bannerOverlayOpacityFor(scroll)).toBeCloseTo(opacity);
  });

  it.each([
    [true, true, ['app-view-iap-note', 'app-view-ads-note']],
    [false, true, ['app-view-ads-note']],
    [false, false, []],
  ])('on Android, in-app purchases %s and ads %s show the notes %j, purchases first', (monetizedWithIAP, adSupported, notes) => {
    render(<MonetizationNotes monetizedWithIAP={monetizedWithIAP} adSupported={adSupported} />);
    // Matches come back in document order, so comparing the arrays checks the order of the notes
    // as well as their presence. The pattern must end in "-note": the wrapper's id ends in
    // "-notes" and so is not counted.
    expect(screen.queryAllByTestId(/-note$/).map((note) => note.getAttribute('data-testid'))).toEqual(notes);
  });

  it('draws no notes off Android', () => {
    setPlatformOS('ios');
    // Both flags are on, so the platform is the one thing that can keep the notes from being
    // drawn.
    render(<MonetizationNotes monetizedWithIAP adSupported />);
    expect(screen.queryByTestId('app-view-monetization-notes')).toBeNull();
  });

  it('a tag is one element under its label, with its icon and name', () => {
    // The icon is an empty fragment that adds no text, which lets the text of the labelled element
    // equal the tag's name exactly.
    render(<Tag tagName="Activity" icon={<></>} accessibilityLabel="Kind: Activity" testID="tag" />);
    expect(screen.getByLabelText('Kind: Activity').textContent).toBe('Activity');
  });
});

describe('the command list expansion', () => {
  it('starts collapsed, toggles, and any new key collapses it again, even back to an earlier one', () => {
    const { result, rerender } = renderHook(({ key }) => useCommandsExpanded(key), { initialProps: { key: 'a' } });
    expect(result.current.isCommandsExpanded).toBe(false);
    // The toggle sets state, so it runs inside act to have the new render finished before the next
    // check. Read result.current afresh after each step, because a value kept from an earlier
    // render would be stale.
    act(() => result.current.toggleCommandsExpanded());
    expect(result.current.isCommandsExpanded).toBe(true);
    rerender({ key: 'b' });
    expect(result.current.isCommandsExpanded).toBe(false);
    act(() => result.current.toggleCommandsExpanded());
    // Key 'a' was expanded earlier in this test. A hook that remembered the expansion per key
    // would pass the step to 'b' but fail here.
    rerender({ key: 'a' });
    expect(result.current.isCommandsExpanded).toBe(false);
  });
});

describe('the inline menu', () => {
  // The hook returns an element and a setter but draws nothing itself, so this small component
  // supplies the place to draw the sheet and a button that turns it on.
  function Menu({ onAdd }: { readonly onAdd: () => void }) {
    const { appLauncherActionSheet, setAppLauncherActionSheetEnabled } = useAppLauncherActionSheet({ rows: [{ label: 'Add App', onPress: onAdd, testID: 'add' }], testID: 'menu' });
    return (
      <>
        <button type="button" data-testid="open" onClick={() => setAppLauncherActionSheetEnabled(true)} />
        {appLauncherActionSheet}
      </>
    );
  }

  it('draws nothing until turned on; a row or the backdrop leaves it, turning it off', () => {
    const onAdd = vi.fn();
    render(<Menu onAdd={onAdd} />);
    expect(screen.queryByTestId('menu')).toBeNull();
    fireEvent.click(screen.getByTestId('open'));
    // Pressing the row has to do two things: run its own action once and turn the sheet off.
    fireEvent.click(screen.getByTestId('add'));
    expect(onAdd).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('menu')).toBeNull();
    fireEvent.click(screen.getByTestId('open'));
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('menu')).toBeNull();
    // The count is still one from the earlier row press, which shows that leaving by the backdrop
    // runs no row's action.
    expect(onAdd).toHaveBeenCalledOnce();
  });
});

describe('adding an app', () => {
  it('with its own https install page opens that page and records no authorise screen', () => {
    // Replaced so that no page is really opened; the resolved true stands for a successful
    // opening.
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const closeLauncher = vi.fn();
    onAddAppMenuClick({ installAppProps: { applicationId: '200', customInstallUrl: 'https://weather.example/install', installParams: null, integrationTypesConfig: null }, closeLauncher });
    expect(closeLauncher).toHaveBeenCalledOnce();
    expect(openURL).toHaveBeenCalledWith('https://weather.example/install');
    // The list is empty even though track is stubbed for the whole test: the install page takes
    // the place of the authorise screen, so its opened event must not be sent.
    expect(sent(AnalyticEvents.APP_LAUNCHER_OAUTH2_AUTHORIZE_OPENED)).toEqual([]);
  });

  // With nothing named, the choice falls back to the applications.commands scope and no
  // integration type. When the config holds both 0 and 1, kind 1 wins, and its scopes are used
  // alone, not merged with those of 0. The last case shows that the snake_case key
  // oauth2_install_params is read like the camelCase one. Object keys are strings, but the
  // expected integrationType is a number, and toEqual tells the two apart.
  it.each([
    ['nothing named', {}, { integrationType: null, scopes: ['applications.commands'] }],
    ['general install scopes', { installParams: { scopes: ['bot', 'applications.commands'] } }, { integrationType: null, scopes: ['bot', 'applications.commands'] }],
    [
      'both kinds, the user kind first',
      { integrationTypesConfig: { 0: { oauth2InstallParams: { scopes: ['bot'] } }, 1: { oauth2InstallParams: { scopes: ['applications.commands'] } } } },
      { integrationType: 1, scopes: ['applications.commands'] },
    ],
    ['a server kind in the service form', { integrationTypesConfig: { 0: { oauth2_install_params: { scopes: ['bot'] } } } }, { integrationType: 0, scopes: ['bot'] }],
  ])('with %s asks for %j', (_case, props, choice) => {
    // Both sources start as null and each case lays its own props over them, so a case names just
    // the source it is about.
    expect(getInstallChoice({ installParams: null, integrationTypesConfig: null, ...props })).toEqual(choice);
  });
});
