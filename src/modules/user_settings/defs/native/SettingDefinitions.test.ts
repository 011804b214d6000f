// @node-shell
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import * as builders from '../createSetting.ts';
import { MobileUserSettings, type MobileUserSetting } from '../MobileUserSettings.ts';
import { getAccountSettings } from '../../native/account/getAccountSettings.tsx';
import { getFamilyCenterSettingsList } from '../../native/PrivacySettingsScreens.tsx';
import { getQuorralPermissionsSettingsList } from '../../content_and_social/native/QuorralPermissionsPage.tsx';
import { getConnectedGamesSettingsList } from '../../content_and_social/native/ConnectedGamesPage.tsx';
import { getContentAndSocialSegments } from '../../content_and_social/native/ContentAndSocialSettings.tsx';
import { getSponsoredContentPreferencesList } from '../../native/SponsoredContentScreens.tsx';
import { getFamilyCenterParentalControlsList } from '../../../family_center/native/FamilyCenterParentalControlsSettings.tsx';
import { getVoiceSettings } from '../../native/SettingsVoiceScreen.tsx';
import { getAccountNotificationSettingsList } from '../../native/AccountNotificationSettingsScreen.tsx';
import { getOverviewSettings } from './OverviewSettings.ts';
import { getAppearanceSettings } from '../../native/SettingsAppearanceScreen.tsx';
import { getDataAndPrivacySettingsList } from '../../native/DataAndPrivacySettingsScreen.tsx';
import { getAgeGroupSettingsList } from '../../native/AgeGroupScreen.tsx';
import { getChatSettings } from '../../native/SettingsChatScreen.tsx';
import { getAccessibilitySettingsList } from '../../native/SettingsAccessibilityScreen.tsx';
import { SETTING_RENDERER_CONFIG } from './SettingRendererConfig.ts';
import { NodeType, type ContainerSettingNode, type ListSection } from '../SettingNodeTypes.ts';
import { getClipsSettings } from '../../../clips/native/SettingsClipsScreen.tsx';
import { getDesignSystemSettingsList } from '../../design_system/native/UserSettingsDesignSystemScreen.tsx';

// Every container node a settings page draws; a key one of them names but the
// registry lacks would only be logged and its row silently left out.
const PAGES: [string, () => ContainerSettingNode][] = [
  ['overview', () => builders.createList({ sections: getOverviewSettings() })],
  ['account', () => builders.createList({ sections: getAccountSettings() })],
  ['content and social', () => getContentAndSocialSegments(undefined)],
  ['content and social: the app', getQuorralPermissionsSettingsList],
  ['content and social: connected games', getConnectedGamesSettingsList],
  ['sponsored content', getSponsoredContentPreferencesList],
  ['parental controls', getFamilyCenterParentalControlsList],
  ['family centre', getFamilyCenterSettingsList],
  ['chat', () => builders.createList({ sections: getChatSettings() })],
  ['accessibility', getAccessibilitySettingsList],
  ['voice', () => builders.createList({ sections: getVoiceSettings() })],
  ['account notifications', getAccountNotificationSettingsList],
  ['appearance', () => builders.createList({ sections: getAppearanceSettings() })],
  ['data and privacy', getDataAndPrivacySettingsList],
  ['age group', getAgeGroupSettingsList],
  ['clips', () => builders.createList({ sections: getClipsSettings() })],
  ['design system', getDesignSystemSettingsList],
];

/**
 * Pairs each builder's export name with the node type it must stamp. Typing the name as `keyof
 * typeof builders` turns a renamed or removed builder into a type error here.
 */
const BUILDERS: [keyof typeof builders, NodeType][] = [
  ['createToggle', NodeType.TOGGLE],
  ['createStatic', NodeType.STATIC],
  ['createRoute', NodeType.ROUTE],
  ['createPressable', NodeType.PRESSABLE],
  ['createVolumeSlider', NodeType.VOLUME_SLIDER],
  ['createSlider', NodeType.SLIDER],
  ['createGuildSelector', NodeType.GUILD_SELECTOR],
  ['createRadio', NodeType.RADIO],
  ['createList', NodeType.LIST],
  ['createSegmentedControl', NodeType.SEGMENTED_CONTROL],
];

describe('setting builders', () => {
  it.each(BUILDERS)('%s makes a %s node holding its options unchanged', (name, type) => {
    const useTitle = () => 'Title';
    const nested = { route: 'account' };
    // One bag of options serves every builder: it mixes fields of routes, lists and segmented
    // controls to show that a builder passes on even those it has no use for.
    const options = { useTitle, parent: null, screen: nested, settings: [], sections: [] };
    // The builders take different option types, so the cast gives them one common signature that
    // the table can call.
    const node = (builders[name] as unknown as (options: object) => Record<string, unknown>)(options);
    expect(node).not.toBe(options);
    // The type has to be the first key because the options are spread after it; that order is what
    // lets an option override it in the next test.
    expect(Object.keys(node)[0]).toBe('type');
    expect(node).toEqual({ type, ...options });
    // A shallow copy: the hooks and records are the definition's own.
    expect(node.useTitle).toBe(useTitle);
    expect(node.screen).toBe(nested);
    // The builder must not write the type into the caller's object.
    expect(options).not.toHaveProperty('type');
  });

  // `as never` gets the extra `type` option past the compiler. The second expectation shows that
  // an empty list gains no default fields.
  it('an option named type overrides the builder type, and nothing is filled in', () => {
    const useTitle = () => '';
    const node = builders.createToggle({ type: 'custom', useTitle, parent: null } as never);
    expect(node).toEqual({ type: 'custom', useTitle, parent: null });
    expect(builders.createList({ sections: [] })).toEqual({ type: NodeType.LIST, sections: [] });
  });
});

describe('SETTING_RENDERER_CONFIG', () => {
  const keys = Object.keys(SETTING_RENDERER_CONFIG) as MobileUserSetting[];
  const known = new Set<string>(Object.values(MobileUserSettings));
  // A list keeps its keys inside sections, so they are flattened in order; the other container, a
  // segmented control, holds them directly. Duplicates are kept.
  const named = (node: ContainerSettingNode): readonly MobileUserSetting[] =>
    node.type === NodeType.LIST ? node.sections.flatMap((section: ListSection) => section.settings) : node.settings;

  it.each(PAGES)('holds every key the %s page names', (_page, getNode) => {
    const keys = named(getNode());
    // Without this check a page that returned no keys would pass, as the loop below would have
    // nothing to test.
    expect(keys.length).toBeGreaterThan(0);
    // The second argument is the failure message, so a missing definition is reported by its key.
    for (const key of keys) expect(SETTING_RENDERER_CONFIG[key], key).toBeDefined();
  });

  // The registry may hold rows only. Lists and segmented controls are containers that a page
  // builds for itself, so their types are refused here.
  it('holds item nodes under known keys, and every key named as a parent', () => {
    const containers = new Set<string>([NodeType.LIST, NodeType.SEGMENTED_CONTROL]);
    for (const key of keys) {
      expect(known.has(key), key).toBe(true);
      const node = SETTING_RENDERER_CONFIG[key]!;
      expect(containers.has(node.type), key).toBe(false);
      // A top-level setting has no parent and is skipped. The lookup goes through the same
      // registry, so a parent defined in another feature's record counts as well.
      if (node.parent != null) expect(SETTING_RENDERER_CONFIG[node.parent], `parent of ${key}`).toBeDefined();
    }
  });

  // Walks from every key up to the top. For the downtime schedule the walk visits parental
  // controls, then the family centre, and stops there because that parent is null.
  it('a parent is a route setting, and no parent chain loops', () => {
    for (const key of keys) {
      // Starting with the key itself means that a setting named as its own parent is caught on the
      // first step.
      const seen = new Set<MobileUserSetting>([key]);
      for (let parent = SETTING_RENDERER_CONFIG[key]!.parent; parent != null; parent = SETTING_RENDERER_CONFIG[parent]!.parent) {
        expect(SETTING_RENDERER_CONFIG[parent]!.type, `parent ${parent} of ${key}`).toBe(NodeType.ROUTE);
        // This has to come before the `add` below, or each parent would count as already seen. The
        // failed expectation also ends the walk, which would otherwise circle forever.
        expect(seen.has(parent), `loop through ${parent}`).toBe(false);
        seen.add(parent);
      }
    }
  });
});
