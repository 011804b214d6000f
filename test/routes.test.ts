// @node-shell
// Every route a navigator registers has a way in, and every route code
// pushes is registered. Both lists are read from the source (see
// routes/collectRoutes.ts); what the reader cannot follow to a literal name is
// listed below with the reason, so a new push it cannot read fails here until
// someone says why it is sound.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { YouBarNavigatorScreens } from '../src/modules/main_tabs_v2/MainTabsConstants.ts';
import { NodeType } from '../src/modules/user_settings/defs/SettingNodeTypes.ts';
import { SETTING_RENDERER_CONFIG } from '../src/modules/user_settings/defs/native/SettingRendererConfig.ts';
import { collectRoutes, sourceFiles, type RouteReport } from './routes/collectRoutes.ts';

/**
 * The collector gives file paths relative to this folder, and the keys of DYNAMIC contain those
 * paths. Moving or renaming a source file therefore means changing its keys too.
 */
const ROOT = path.resolve(import.meta.dirname, '..');

/** Registered routes that nothing pushes and no navigator starts on, each with why that is right for now. */
const WITHOUT_A_WAY_IN: Readonly<Record<string, string>> = {
  REGISTER_IDENTITY: 'pushed by the registration flow by its step order (RegistrationFlow.ts `next`, RegisterSteps.tsx), a computed name',
  REGISTER_DISPLAY_NAME: 'pushed by the registration flow by its step order, a computed name',
  REGISTER_ACCOUNT_INFORMATION: 'pushed by the registration flow by its step order, a computed name',
  AGE_GATE: 'pushed by the registration flow by its step order, a computed name',
  CHANGE_REASON: 'the first route of the e-mail verification modal when it changes an address (`first` is chosen at run time)',
  PERMISSIONS_LIST: 'the add list of the channel permission overview: no built screen gives the overview an add entry yet, so it stays unreachable',
  'tab icymi': 'a tab of the main tabs, whose tab bar is not drawn yet',
  'tab notifications': 'a tab of the main tabs, whose tab bar is not drawn yet (the settings route of the same name is another screen)',
  mute: 'the channel details’ mute durations: the first screen the details open on when the channel sheet’s notification settings pass it as the sidebar route’s `initialRouteName`',
  success: 'the last scene of the two-way link modals: reached once an outside platform confirms a link, which no platform can do from this client yet',
};

/** Names passed as a screen's own `screen` parameter that no navigator registers, with why they are sound. */
const SCREEN_PARAMETERS: Readonly<Record<string, string>> = {
  'add-friends': 'the friends stack’s `screen` parameter (FriendsRouteParams) that a friend suggestion push opens; the add-friends screen is not registered in the stack yet',
};

/** Names pushed on a navigator that is not drawn yet, or that the navigator does not draw yet, with why. */
const UNDRAWN_NAVIGATORS: Readonly<Record<string, string>> = {
  INSTANT_INVITES: "a channel settings section that no navigator draws yet: the overview offers its row (or its arrow) only when the navigator lists the section among those it draws (ChannelDetailsNavigator's BUILT_CHANNEL_SETTINGS_SECTIONS)",
  CHANGE_CATEGORY: "a channel settings section that no navigator draws yet: the overview offers its row (or its arrow) only when the navigator lists the section among those it draws (ChannelDetailsNavigator's BUILT_CHANNEL_SETTINGS_SECTIONS)",
  DEFAULT_FORUM_LAYOUT: "a channel settings section that no navigator draws yet: the overview offers its row (or its arrow) only when the navigator lists the section among those it draws (ChannelDetailsNavigator's BUILT_CHANNEL_SETTINGS_SECTIONS)",
  CHANGE_RTC_REGION: "a channel settings section that no navigator draws yet: the overview offers its row (or its arrow) only when the navigator lists the section among those it draws (ChannelDetailsNavigator's BUILT_CHANNEL_SETTINGS_SECTIONS)",
  INTEGRATIONS: "a channel settings section that no navigator draws yet: the overview offers its row (or its arrow) only when the navigator lists the section among those it draws (ChannelDetailsNavigator's BUILT_CHANNEL_SETTINGS_SECTIONS)",
};

/** Uses whose route name is known only at run time, by kind, file and expression, with why they are sound. */
const DYNAMIC: Readonly<Record<string, string>> = {
  'state src/design/components/Navigator.tsx entry.name': 'the design navigator itself; its callers’ screen tables and first stacks are read instead',
  'initial src/design/components/Navigator.tsx first.name': 'the design navigator itself',
  'register src/design/components/Navigator.tsx name': 'the design navigator itself: it registers the keys of the table it is given',
  'initial src/modules/app_container/RootNavigation.tsx initialRouteName': '"main" or "auth", by whether someone is signed in',
  'push src/modules/auth/RegistrationFlow.ts next': 'the registration step after the current one, from the flow’s own order of auth states',
  'push src/modules/auth/RegistrationFlow.ts earliest': 'the earliest registration step whose field the service refused',
  'push src/modules/auth/native/RegisterSteps.tsx name': 'the registration flow’s navigation helpers (push, navigate, popTo): their callers pass auth states',
  'push src/modules/auth/native/Welcome.tsx firstStep': 'the first registration step, from the registration flow',
  'push src/modules/channel/native/CreateChannelPickerScreen.tsx nextScreen!': 'its `nextScreen` prop, which the create-channel modal sets to ADD_MODERATORS',
  'push src/modules/channel/native/CreateChannelScreen.tsx membersScreen': 'its `membersScreen` prop, which the create-channel modal sets to ADD_MEMBERS',
  'push src/modules/channel/native/ChannelDetailsNavigator.tsx screen': 'the channel settings screens’ push inside the details stack: it passes on the section or permission route they name',
  'push src/modules/channel_settings/native/ChannelSettingsOverviewScreen.tsx section': 'the overview’s push: the section its row names, read as literals in ChannelSettingsOverview.tsx',
  'push src/modules/main_tabs_v2/RootNavigationRef.ts screen': 'navigateToRootTab’s tab, typed as one of the three tabs',
  'initial src/modules/main_tabs_v2/native/ModalStackNavigator.tsx screenKey': 'the one-screen modal stack starts on the screen its caller names',
  'push src/modules/settings/native/renderer/onRouteSettingOnPress.ts screen.route': 'a settings route row opens the screen its definition names (read from the definitions below)',
  'register src/modules/user_settings/native/UserSettingsNavigator.tsx node.screen.route': 'the settings stack registers one screen per route definition (read from the definitions below)',
  'register src/modules/main_tabs_v2/native/ModalStackNavigator.tsx screenKey': 'the one-screen modal stack registers the screen its caller names, and starts on it',
  'initial src/modules/channel/native/ChannelDetailsNavigator.tsx initialRouteName': 'the route’s initialRouteName when it names a built details page, else the overview',
  'initial src/modules/multi_account/native/ManageAccountsModal.tsx initialRouteName': 'the opener’s route when it is one the modal draws, else MANAGE_ACCOUNTS',
  'initial src/modules/user_settings/native/TwoFASetupModal.tsx initialRouteName': 'the two-factor set-up starts where its opener says',
  'initial src/modules/verification/native/EmailVerificationModal.tsx first': 'CHANGE_REASON, or the e-mail scene for the account’s address',
  'push src/modules/verification/native/VerificationModal.tsx emailSceneFor(email)': 'ENTER_EMAIL or RESEND_EMAIL, by whether the account has an address',
  'initial src/design/components/StepModal.tsx initialStep': 'the step modal starts on the step its caller names, one of the steps it is given',
  'push src/design/components/StepModal.tsx target': 'a step opens the next step its caller names, one of the steps the modal registered',
};

/**
 * The three lists hold finished text rather than objects, so a failing `toEqual` prints the route
 * and, where it is known, its place.
 */
interface Differences {
  /**
   * Entries read `name (file:line)`, and a name pushed in two places appears twice.
   */
  readonly pushedNotRegistered: readonly string[];
  /**
   * Bare names, or `tab <name>` for a main tab, in sorted order.
   */
  readonly registeredWithoutWayIn: readonly string[];
  /**
   * Entries read `kind file expression`, the same form as the keys of DYNAMIC. The line is left
   * out, so an edit higher up in a source file does not upset the list.
   */
  readonly dynamic: readonly string[];
}

/** The settings stack's screens: each route definition's screen, registered by the stack and opened by its row. */
const SETTINGS_ROUTES = Object.values(SETTING_RENDERER_CONFIG).flatMap((node) => (node.type === NodeType.ROUTE ? [node.screen.route] : []));

/** The main tabs, keyed apart: a settings route that shares a tab's name is no way into the tab. */
const TAB_NAMES: ReadonlySet<string> = new Set(Object.values(YouBarNavigatorScreens));
/**
 * Compared with the collector's relative path, which uses forward slashes on every platform. If
 * the file moves, this must follow, or the tabs lose their `tab ` prefix and mix with settings
 * routes of the same name.
 */
const ROOT_NAVIGATION = 'src/modules/app_container/RootNavigation.tsx';
/**
 * The same name gets two keys by where it is registered: `notifications` in the root navigation
 * becomes `tab notifications`, while in another file it stays `notifications`.
 */
const registeredKey = (use: { name: string; file: string }) => (use.file === ROOT_NAVIGATION && TAB_NAMES.has(use.name) ? `tab ${use.name}` : use.name);

/**
 * Sets the registered names against the uses in both directions. The settings routes are added to
 * the registered side and to the entered side alike, because a settings row opens its screen
 * through a computed name that the reader cannot follow.
 */
function differences(report: RouteReport): Differences {
  // Plain names, without the tab prefix, for the check on pushes: a push carries just a name, so
  // it is enough that some navigator registers it.
  const registeredNames = new Set([...report.registered.map((use) => use.name), ...SETTINGS_ROUTES]);
  // Keyed names for the check on ways in, where a tab and a settings route of the same name must
  // stay two entries.
  const registered = new Set([...report.registered.map(registeredKey), ...SETTINGS_ROUTES]);
  // Starting on a route or putting it into a navigation state counts as a way in, just as a push
  // does. Dynamic uses have no name and so cannot serve as one; routes reached that way need an
  // entry in WITHOUT_A_WAY_IN.
  const uses = [...report.pushed, ...report.initial, ...report.state];
  // A tab is entered only by a use of its own name in the code, never by the settings stack's routes.
  const entered = new Set([...uses.map((use) => use.name), ...uses.filter((use) => TAB_NAMES.has(use.name)).map((use) => `tab ${use.name}`), ...SETTINGS_ROUTES]);
  const at = (use: { file: string; line: number }) => `${use.file}:${use.line}`;
  // Initial routes are not held against the registered names, just pushes and states are. The
  // exception tables are asked with `Object.hasOwn`, so a route called `toString`, say, would not
  // pass through an inherited property. Dynamic uses go through a set, so the same expression used
  // several times in a file needs one entry.
  return {
    pushedNotRegistered: [...report.pushed, ...report.state].filter((use) => !registeredNames.has(use.name) && !Object.hasOwn(SCREEN_PARAMETERS, use.name) && !Object.hasOwn(UNDRAWN_NAVIGATORS, use.name)).map((use) => `${use.name} (${at(use)})`),
    registeredWithoutWayIn: [...registered].filter((name) => !entered.has(name)).sort(),
    dynamic: [...new Set(report.dynamic.map((use) => `${use.kind} ${use.file} ${use.expression}`))].sort(),
  };
}

describe('the routes of the app', () => {
  // Collected once while the suite is being set up and shared by its tests, which just read it.
  const report = collectRoutes(ROOT, sourceFiles(path.join(ROOT, 'src')));
  const found = differences(report);

  it('reads a fair number of both lists (a reader that finds nothing would pass everything)', () => {
    // The report has one entry per use, so names are counted through a set; otherwise a few routes
    // used often could reach the limit.
    expect(new Set(report.registered.map((use) => use.name)).size).toBeGreaterThan(40);
    expect(new Set(report.pushed.map((use) => use.name)).size).toBeGreaterThan(20);
  });

  it('pushes no route that no navigator registers', () => {
    expect(found.pushedNotRegistered).toEqual([]);
  });

  it('registers no route without a way in, beyond the listed ones', () => {
    // An exact comparison that works both ways: a new route without a way in fails, and so does a
    // listed one that has gained a way in or is no longer registered. Both sides are sorted, so
    // the order in the table is free.
    expect(found.registeredWithoutWayIn).toEqual(Object.keys(WITHOUT_A_WAY_IN).sort());
  });

  it('has no route name it cannot read beyond the listed ones', () => {
    // The expression is compared as it is written in the source. Renaming a variable at such a
    // place, or adding a `!`, changes the key, and the entry in DYNAMIC has to change with it.
    expect(found.dynamic).toEqual(Object.keys(DYNAMIC).sort());
  });
});

describe('the check on a fixture navigator', () => {
  // The same two steps run on a single small file. The settings routes are added here too, but as
  // they stand on both sides they cancel out, and just the fixture's own routes can show up as
  // having no way in.
  const found = differences(collectRoutes(ROOT, [path.join(ROOT, 'test', 'fixtures', 'routes', 'FixtureNavigator.tsx')]));

  it('reports the pushed route that is not registered, with its place', () => {
    // The place includes the line, so adding or removing lines above the push in the fixture
    // changes this expectation.
    expect(found.pushedNotRegistered).toEqual(['fixture-details (test/fixtures/routes/FixtureNavigator.tsx:19)']);
  });

  it('reports the registered route that nothing enters, and the push it cannot read', () => {
    expect(found.registeredWithoutWayIn).toEqual(['fixture-orphan']);
    // Here the line is absent, and the expression stands as the fixture writes it.
    expect(found.dynamic).toEqual(['push test/fixtures/routes/FixtureNavigator.tsx route.name']);
  });
});
