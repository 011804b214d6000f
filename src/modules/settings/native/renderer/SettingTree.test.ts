// Settings lists and search over a small registry of its own: which settings
// a list shows and how its entries are keyed, which settings search offers,
// in what order and with what breadcrumbs.
import { beforeEach, describe, expect, it } from 'vitest';
import { registerSettingRendererConfig } from '../../../user_settings/defs/SettingRegistry.ts';
import { createPressable, createRoute, createStatic, createToggle } from '../../../user_settings/defs/createSetting.ts';
import { MobileUserSettings as K, type MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { ListItemType, NodeType, type ItemSettingNode, type ListSection } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { UserSettingsSections } from '../../../user_settings/UserSettingsSections.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import SettingTreeManagerLifecycleManager from '../../../user_settings/native/SettingTreeCacheLifecycleManager.ts';

/**
 * Checks list building and search against a small fixture registry instead of the real settings.
 * The fixture is registered first and the modules under test are then imported dynamically; before
 * each test the caches are cleared and the titles recorded again. Most tests pass their own
 * context of predicate answers and blocklist, so visibility is set per case; the last one goes
 * through the shared caches and the dispatcher.
 */
const Screen = () => null;
const at = (route: (typeof UserSettingsSections)[keyof typeof UserSettingsSections]) => ({ route, getComponent: () => Screen });
/**
 * Only its presence matters: `isBlocked` checks that a node has a predicate and then reads the
 * recorded answer, so a setting with this one is hidden until a context says true.
 */
const listed = () => true;

// Titles come from the title cache (as the probes record them), so the hooks here are never called.
const FIXTURE: Partial<Record<MobileUserSetting, ItemSettingNode>> = {
  [K.ACCOUNT]: createRoute({ useTitle: () => '', parent: null, screen: at(UserSettingsSections.ACCOUNT) }),
  [K.ACCOUNT_SMS_BACKUP]: createPressable({ useTitle: () => '', parent: K.ACCOUNT, onPress: () => {} }),
  [K.ACCOUNT_CHANGE_PASSWORD]: createRoute({ useTitle: () => '', parent: K.ACCOUNT, screen: at(UserSettingsSections.ACCOUNT_CHANGE_PASSWORD) }),
  [K.ACCOUNT_CONFIRM_PASSWORD]: createRoute({ useTitle: () => '', parent: K.ACCOUNT, unsearchable: true, screen: at(UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD) }),
  [K.ACCOUNT_PHONE]: createStatic({ useTitle: () => '', parent: K.ACCOUNT }),
  [K.ACCOUNT_WEB_AUTHN_VIEW]: createRoute({ useTitle: () => '', parent: K.ACCOUNT, screen: at(UserSettingsSections.WEBAUTHN_EDIT) }),
  [K.APPEARANCE]: createRoute({ useTitle: () => '', parent: null, screen: at(UserSettingsSections.TEXT) }),
  [K.SYNC_THEME]: createToggle({ useTitle: () => '', parent: K.APPEARANCE, useValue: () => true, onValueChange: () => {} }),
  [K.DMS_MESSAGE_PREVIEWS]: createToggle({ useTitle: () => '', parent: null, useValue: () => true, onValueChange: () => {} }),
  [K.CACHE]: createRoute({ useTitle: () => '', parent: null, usePredicate: listed, screen: at(UserSettingsSections.CACHE) }),
  [K.FAMILY_CENTER]: createRoute({ useTitle: () => '', parent: null, usePredicate: listed, screen: at(UserSettingsSections.FAMILY_CENTER_PARENTAL_CONTROLS) }),
  [K.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS]: createRoute({ useTitle: () => '', parent: K.FAMILY_CENTER, screen: at(UserSettingsSections.FAMILY_CENTER_SCHEDULE_DOWNTIME) }),
};

/**
 * The titles cover each rank for the query "password": at the start ("Password cache"), at a later
 * word ("Change Password"), inside a word ("Resetpassword"), and only in a search term (Passkeys).
 * "Password previews" belongs to a toggle without a parent page, which search cannot offer.
 */
const TITLES: [MobileUserSetting, string, string[]?][] = [
  [K.ACCOUNT, 'My Account'],
  [K.ACCOUNT_SMS_BACKUP, 'Password reset by SMS'],
  [K.ACCOUNT_CHANGE_PASSWORD, 'Change Password'],
  [K.ACCOUNT_CONFIRM_PASSWORD, 'Confirm Password'],
  [K.ACCOUNT_PHONE, 'Resetpassword'],
  [K.ACCOUNT_WEB_AUTHN_VIEW, 'Passkeys', ['Passwordless sign-in']],
  [K.APPEARANCE, 'Appearance'],
  [K.SYNC_THEME, 'Sync across clients'],
  [K.DMS_MESSAGE_PREVIEWS, 'Password previews'],
  [K.CACHE, 'Password cache'],
  [K.FAMILY_CENTER, 'Family Centre'],
  [K.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS, 'Parental password'],
];

// Must stay above the dynamic imports: static imports are evaluated before any statement of the
// module, while these awaited ones run after the registration.
registerSettingRendererConfig(FIXTURE);

const { toSettingListItems, getItemType, keyExtractor } = await import('./SettingListItems.ts');
const { SettingTreeManager } = await import('./SettingTreeManager.ts');
const { SettingTitleCache } = await import('./SettingTitleCache.ts');
const { getSettingSearchableTitles, searchSettings } = await import('./SettingSearch.ts');

/**
 * With no arguments, no predicate has been evaluated and nothing is on the blocklist, so settings
 * with a predicate are hidden and the others are shown.
 */
const context = (predicates: [MobileUserSetting, boolean][] = [], blocklist: MobileUserSetting[] = []) => ({ predicates: new Map(predicates), blocklist: new Set(blocklist) });
const list = (sections: ListSection[]) => ({ type: NodeType.LIST, sections }) as const;

beforeEach(() => {
  // Clearing comes before recording, so it cannot drop the titles just written. Recording replaces
  // whatever title or terms an earlier test left for the same setting.
  SettingTreeManager.clearCaches();
  for (const [setting, title, terms] of TITLES) SettingTitleCache.record(setting, title, terms ?? []);
});

describe('toSettingListItems', () => {
  it('draws a section as header, rows marked first and last, then footer; a section without label still has its header', () => {
    const items = toSettingListItems(
      list([
        { label: 'Account', settings: [K.ACCOUNT_SMS_BACKUP, K.CACHE, K.ACCOUNT_PHONE], subLabel: 'Kept private' },
        { settings: [K.APPEARANCE] },
      ]),
      context([[K.CACHE, false]]),
    );
    // Each item is reduced to its type, its setting or label, and its start and end marks. The
    // second header gives undefined and not null because it has a `label` key without a value.
    expect(items.map((item) => [item.type, 'setting' in item ? item.setting : 'label' in item ? item.label : null, 'start' in item ? [item.start, item.end] : null])).toEqual([
      [ListItemType.SECTION_HEADER, 'Account', null],
      [ListItemType.SECTION_ROW, K.ACCOUNT_SMS_BACKUP, [true, false]],
      [ListItemType.SECTION_ROW, K.ACCOUNT_PHONE, [false, true]],
      [ListItemType.SECTION_FOOTER, 'Kept private', null],
      [ListItemType.SECTION_HEADER, undefined, null],
      [ListItemType.SECTION_ROW, K.APPEARANCE, [true, true]],
    ]);
    expect(items[1]).toMatchObject({ settingData: FIXTURE[K.ACCOUNT_SMS_BACKUP] });
    // A header without a label is keyed by its index in the flat list: the first section takes 0
    // to 3 (header, two rows, footer), so the second header is 4.
    expect(items.map(keyExtractor)).toEqual([
      'section_header-Account',
      `section_row-${K.ACCOUNT_SMS_BACKUP}`,
      `section_row-${K.ACCOUNT_PHONE}`,
      'section_footer-Kept private',
      'section_header-4',
      `section_row-${K.APPEARANCE}`,
    ]);
    // Row types include the setting, while both headers share one type whatever their label.
    expect(items.map(getItemType)).toEqual(['section_header', `section_row-${K.ACCOUNT_SMS_BACKUP}`, `section_row-${K.ACCOUNT_PHONE}`, 'section_footer', 'section_header', `section_row-${K.APPEARANCE}`]);
    expect(getItemType({ type: 'something else' })).toBeUndefined();
  });

  // Both settings have a predicate, so an empty context already hides them. The blocklist case
  // answers true for both, leaving the blocklist as the only reason they are hidden.
  it.each([
    ['blocked by its predicate', context([[K.CACHE, false], [K.FAMILY_CENTER, false]])],
    ['with its predicate not yet evaluated', context()],
    ['on the blocklist', context([[K.CACHE, true], [K.FAMILY_CENTER, true]], [K.CACHE, K.FAMILY_CENTER])],
  ])('a section whose settings are all %s yields neither header nor footer', (_case, tree) => {
    const node = list([{ label: 'Developer', settings: [K.CACHE, K.FAMILY_CENTER], subLabel: 'Only for you' }]);
    expect(toSettingListItems(node, tree)).toEqual([]);
  });

  it('a setting without a definition is not listed', () => {
    // `K.VOICE` is not in the fixture. The leading false is the section header, which has no
    // `setting` key; the only row left is Appearance.
    expect(toSettingListItems(list([{ settings: [K.VOICE, K.APPEARANCE] }]), context()).map((item) => 'setting' in item && item.setting)).toEqual([false, K.APPEARANCE]);
  });
});

describe('settings search', () => {
  const listedAll = () => context([[K.CACHE, true], [K.FAMILY_CENTER, true]]);
  // Keeps the node's type instead of the whole node, so expectations stay short; `index` and
  // `total` are the values the result rows and analytics use.
  const found = (query: string, tree = listedAll()) => searchSettings(query, tree).map((item) => [item.setting, item.settingData.type, item.breadcrumbs, item.index, item.total]);

  it('lists searchable settings with a known title in registry order, the title first', () => {
    // Drops the titles from `beforeEach`, leaving just the four recorded here. Passkeys is
    // recorded before My Account but expected after it, which shows that the order comes from the
    // registry. The unsearchable confirm step and the blank Appearance title are left out.
    SettingTitleCache.clear();
    SettingTitleCache.record(K.ACCOUNT_WEB_AUTHN_VIEW, 'Passkeys', ['Passwordless sign-in']);
    SettingTitleCache.record(K.ACCOUNT_CONFIRM_PASSWORD, 'Confirm Password', []);
    SettingTitleCache.record(K.ACCOUNT, 'My Account', []);
    SettingTitleCache.record(K.APPEARANCE, '', []);
    expect(getSettingSearchableTitles()).toEqual([
      [K.ACCOUNT, ['My Account']],
      [K.ACCOUNT_WEB_AUTHN_VIEW, ['Passkeys', 'Passwordless sign-in']],
    ]);
  });

  it('ranks title starts, word starts, other title matches, then search terms; leaves out what it cannot offer', () => {
    // Left out: the unsearchable confirm step, a top-level toggle, and settings hidden themselves or under a hidden parent.
    const tree = context([[K.CACHE, false], [K.FAMILY_CENTER, false]]);
    // The query's outer spaces and capitals do not matter. "Parental password" has no predicate of
    // its own and is missing only because Family Centre above it is hidden. Positions run from 0
    // to 3 with a total of 4.
    expect(found('  PASSWORD ', tree)).toEqual([
      [K.ACCOUNT_SMS_BACKUP, NodeType.PRESSABLE, ['My Account'], 0, 4],
      [K.ACCOUNT_CHANGE_PASSWORD, NodeType.ROUTE, ['My Account'], 1, 4],
      [K.ACCOUNT_PHONE, NodeType.STATIC, ['My Account'], 2, 4],
      [K.ACCOUNT_WEB_AUTHN_VIEW, NodeType.ROUTE, ['My Account'], 3, 4],
    ]);
    // With both predicates true there are two title starts, two word starts, one match inside a
    // word and one search term. Within a rank the fixture's order holds, so the SMS reset comes
    // before the cache.
    expect(found('password').map(([setting]) => setting)).toEqual([
      K.ACCOUNT_SMS_BACKUP,
      K.CACHE,
      K.ACCOUNT_CHANGE_PASSWORD,
      K.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS,
      K.ACCOUNT_PHONE,
      K.ACCOUNT_WEB_AUTHN_VIEW,
    ]);
    // A word start counts wherever it is, also after a match inside an earlier word.
    SettingTitleCache.record(K.ACCOUNT_PHONE, 'Resetpassword or new password', []);
    // The first match, at index 5, is inside "Resetpassword", but the one at index 21 starts a
    // word. The phone setting therefore moves up a rank, and precedes the parental one because it
    // is earlier in the fixture.
    expect(found('password').map(([setting]) => setting)).toEqual([
      K.ACCOUNT_SMS_BACKUP,
      K.CACHE,
      K.ACCOUNT_CHANGE_PASSWORD,
      K.ACCOUNT_PHONE,
      K.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS,
      K.ACCOUNT_WEB_AUTHN_VIEW,
    ]);
    // An empty query finds nothing, rather than listing every setting.
    expect(found('')).toEqual([]);
    expect(found('nothing like it')).toEqual([]);
  });

  it('offers a toggle through the page that lists it, under its own key and title', () => {
    const [result] = searchSettings('sync', listedAll());
    // The key and title are the toggle's, but the node is the Appearance route, so pressing the
    // result opens that page with the toggle as the selected setting.
    expect(result).toMatchObject({ setting: K.SYNC_THEME, title: 'Sync across clients', settingData: FIXTURE[K.APPEARANCE], breadcrumbs: ['Appearance'] });
  });

  it('reads the recorded answers when given no context, until the caches are dropped after a connection opens', async () => {
    // Written to the shared predicate cache, which `isBlocked` reads when it is called without a
    // context.
    SettingTreeManager.recordPredicate(K.CACHE, true);
    expect(SettingTreeManager.isBlocked(K.CACHE)).toBe(false);
    SettingTreeManagerLifecycleManager.initialize();
    // Awaited, so the caches have been dropped before the checks below run.
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    // With its answer gone, a setting that has a predicate counts as not evaluated and is hidden
    // again, until a new answer is recorded.
    expect(SettingTreeManager.isBlocked(K.CACHE)).toBe(true);
    expect(SettingTitleCache.getCachedSettingTitle(K.ACCOUNT)).toBeUndefined();
  });
});
