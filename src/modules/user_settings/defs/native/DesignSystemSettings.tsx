// The design-system gallery: its entry row and one demo row per component
// family, in the gallery's order. Titles are fixed English texts: the gallery
// is a staff and developer tool and reads the same in every language.
import { PaintPaletteIcon } from '../../../../design/components/Icon/icons.tsx';
import { useDesignSystemsSettingPredicate } from '../../design_system/useDesignSystemsSettingPredicate.ts';
import { UserSettingsSections, type UserSettingsSection } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { RouteNode, SettingDefinitions, SettingScreen } from '../SettingNodeTypes.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';

/**
 * Each import stays inside its callback, so a demo module is requested only when its loader runs.
 * A static import of any of these modules would pull its code in together with the settings
 * registry.
 */
const UserSettingsDesignSystemScreen = lazySettingScreen(async () => (await import('../../design_system/native/UserSettingsDesignSystemScreen.tsx')).UserSettingsDesignSystemScreen);
/**
 * The demos live in four modules: display, button, overlay and input. Each constant carries the
 * same name as the export it picks, so a renamed export has to be changed in both places on its
 * line.
 */
const UserSettingsDesignSystemText = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemText);
/**
 * The five button demos share one module. Its first import loads all of them, and the later ones
 * resolve from the module cache, so separate loaders cost no further download.
 */
const UserSettingsDesignSystemButton = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemButtonDemos.tsx')).UserSettingsDesignSystemButton);
const UserSettingsDesignSystemLegacyButton = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemButtonDemos.tsx')).UserSettingsDesignSystemLegacyButton);
const UserSettingsDesignSystemButtonGroup = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemButtonDemos.tsx')).UserSettingsDesignSystemButtonGroup);
const UserSettingsDesignSystemRowButton = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemButtonDemos.tsx')).UserSettingsDesignSystemRowButton);
const UserSettingsDesignSystemExperimentalButtons = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemButtonDemos.tsx')).UserSettingsDesignSystemExperimentalButtons);
/**
 * Display demos cover more than plain text: rows, segmented control, tabs, stack, pile, tags,
 * badge and the two AI effects come from the same module. The loaders follow the gallery's order
 * and not the modules, so one module's lines are not all next to each other.
 */
const UserSettingsDesignSystemTableRow = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemTableRow);
/**
 * From the overlay module, which also holds the context menu, toast, tooltip, coachmark, backdrop,
 * modal and sheets demos.
 */
const UserSettingsDesignSystemAlertModal = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemAlertModal);
const UserSettingsDesignSystemSegmentedControl = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemSegmentedControl);
const UserSettingsDesignSystemTabs = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemTabs);
const UserSettingsDesignSystemContextMenu = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemContextMenu);
const UserSettingsDesignSystemToast = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemToast);
/**
 * The input module serves just two loaders, this one and the form primitives further down.
 */
const UserSettingsDesignSystemTextInput = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemInputDemos.tsx')).UserSettingsDesignSystemTextInput);
const UserSettingsDesignSystemTooltip = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemTooltip);
const UserSettingsDesignSystemCoachmark = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemCoachmark);
const UserSettingsDesignSystemStack = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemStack);
const UserSettingsDesignSystemBackdrop = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemBackdrop);
const UserSettingsDesignSystemModal = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemModal);
const UserSettingsDesignSystemPile = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemPile);
const UserSettingsDesignSystemTagGroup = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemTagGroup);
const UserSettingsDesignSystemBadge = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemBadge);
const UserSettingsDesignSystemSheets = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemSheets);
const UserSettingsDesignSystemFormPrimitives = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemInputDemos.tsx')).UserSettingsDesignSystemFormPrimitives);
/**
 * The haptics demo is found in the overlay module, although it shows nothing that overlays the
 * screen; look there when changing it.
 */
const UserSettingsDesignSystemHaptics = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemOverlayDemos.tsx')).UserSettingsDesignSystemHaptics);
const UserSettingsDesignSystemAILoader = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemAILoader);
const UserSettingsDesignSystemAIShimmer = lazySettingScreen(async () => (await import('../../design_system/native/DesignSystemDisplayDemos.tsx')).UserSettingsDesignSystemAIShimmer);

/**
 * The only row here with a predicate and an icon. The demo rows carry no check of their own, just
 * this row's id as their parent.
 */
export const DesignSystemsSetting = createRoute({
  // A plain string and not a message lookup, so no translation key is needed for it or for the
  // demo titles.
  useTitle: () => 'Design System',
  parent: null,
  IconComponent: PaintPaletteIcon,
  usePredicate: useDesignSystemsSettingPredicate,
  screen: { route: UserSettingsSections.DESIGN_SYSTEM, getComponent: () => UserSettingsDesignSystemScreen },
  testID: 'settings-entry-design-system',
});

/**
 * Builds a demo row from the three things that differ between demos. The route is typed as a known
 * section, so a misspelled one fails to compile, and the getComponent type is taken from
 * SettingScreen, so it follows any change made there.
 */
function demo(title: string, route: UserSettingsSection, getComponent: SettingScreen['getComponent']): RouteNode {
  // The route is used twice, as the screen's address and as the end of the test id: a route with
  // the value foo would give settings-design-system-foo. Changing a section's value therefore
  // changes the test id as well, and two demos must not share a route or their test ids would
  // collide.
  return createRoute({ useTitle: () => title, parent: MobileUserSettings.DESIGN_SYSTEMS, screen: { route, getComponent }, testID: `settings-design-system-${route}` });
}

/**
 * The third argument is a function that returns the component, not the component itself. Passing
 * the component directly would make a call to getComponent run it outside a render.
 */
export const DesignSystemsTextSetting = demo('Text', UserSettingsSections.DESIGN_SYSTEM_TEXT, () => UserSettingsDesignSystemText);
export const DesignSystemsButtonSetting = demo('Button', UserSettingsSections.DESIGN_SYSTEM_BUTTON, () => UserSettingsDesignSystemButton);
/**
 * The legacy button has its own section and id beside the current button, so each can be opened
 * and tested by itself.
 */
export const DesignSystemsLegacyButtonSetting = demo('Legacy Button', UserSettingsSections.DESIGN_SYSTEM_LEGACY_BUTTON, () => UserSettingsDesignSystemLegacyButton);
export const DesignSystemsButtonGroupSetting = demo('Button Group', UserSettingsSections.DESIGN_SYSTEM_BUTTON_GROUP, () => UserSettingsDesignSystemButtonGroup);
export const DesignSystemsRowButtonSetting = demo('Row Button', UserSettingsSections.DESIGN_SYSTEM_ROW_BUTTON, () => UserSettingsDesignSystemRowButton);
/**
 * Title, route and component are three separate arguments that nothing checks against each other:
 * a route paired with another demo's component still compiles. When copying one of these lines,
 * change all three.
 */
export const DesignSystemsExperimentalButtonsSetting = demo('Experimental Buttons', UserSettingsSections.DESIGN_SYSTEM_EXPERIMENTAL_BUTTONS, () => UserSettingsDesignSystemExperimentalButtons);
export const DesignSystemsTableRowSetting = demo('Table Row', UserSettingsSections.DESIGN_SYSTEM_TABLE_ROW, () => UserSettingsDesignSystemTableRow);
export const DesignSystemsAlertModalSetting = demo('Alert Modal', UserSettingsSections.DESIGN_SYSTEM_ALERT_MODAL, () => UserSettingsDesignSystemAlertModal);
export const DesignSystemsBackgroundBlurViewSetting = demo('Blur', UserSettingsSections.DESIGN_SYSTEM_BACKGROUND_BLUR_VIEW, () => UserSettingsDesignSystemAlertModal);
export const DesignSystemsShadowsSetting = demo('Shadows', UserSettingsSections.DESIGN_SYSTEM_SHADOWS, () => UserSettingsDesignSystemAlertModal);
/**
 * Exported with DesignSystem in the singular, while many neighbours use DesignSystems. Both
 * spellings occur down to the end of the list, so take the exact name when importing or
 * registering one.
 */
export const DesignSystemSegmentedControlSetting = demo('Segmented Control', UserSettingsSections.DESIGN_SYSTEM_SEGMENTED_CONTROL, () => UserSettingsDesignSystemSegmentedControl);
export const DesignSystemsTabsSetting = demo('Tabs', UserSettingsSections.DESIGN_SYSTEM_TABS, () => UserSettingsDesignSystemTabs);
export const DesignSystemsContextMenuSetting = demo('Context Menu', UserSettingsSections.DESIGN_SYSTEM_CONTEXT_MENU, () => UserSettingsDesignSystemContextMenu);
export const DesignSystemsToastSetting = demo('Toast', UserSettingsSections.DESIGN_SYSTEM_TOAST, () => UserSettingsDesignSystemToast);
/**
 * Covers the text input alone; the form primitives have a row of their own near the end.
 */
export const DesignSystemsTextInputSetting = demo('Text Input', UserSettingsSections.DESIGN_SYSTEM_TEXT_INPUT, () => UserSettingsDesignSystemTextInput);
export const DesignSystemsTooltipSetting = demo('Tooltip', UserSettingsSections.DESIGN_SYSTEM_TOOLTIP, () => UserSettingsDesignSystemTooltip);
export const DesignSystemsCoachmarkSetting = demo('Coachmark', UserSettingsSections.DESIGN_SYSTEM_COACHMARK, () => UserSettingsDesignSystemCoachmark);
export const DesignSystemStackSetting = demo('Stack', UserSettingsSections.DESIGN_SYSTEM_STACK, () => UserSettingsDesignSystemStack);
export const DesignSystemBackdropSetting = demo('Backdrop', UserSettingsSections.DESIGN_SYSTEM_BACKDROP, () => UserSettingsDesignSystemBackdrop);
/**
 * Separate from the alert modal row above: each has its own section, and their components are two
 * exports of the overlay module.
 */
export const DesignSystemsModalSetting = demo('Modal', UserSettingsSections.DESIGN_SYSTEM_MODAL, () => UserSettingsDesignSystemModal);
export const DesignSystemPileSetting = demo('Pile', UserSettingsSections.DESIGN_SYSTEM_PILE, () => UserSettingsDesignSystemPile);
export const DesignSystemTagGroupSetting = demo('Tag Group', UserSettingsSections.DESIGN_SYSTEM_TAG_GROUP, () => UserSettingsDesignSystemTagGroup);
export const DesignSystemBadgeSetting = demo('Badge', UserSettingsSections.DESIGN_SYSTEM_BADGE, () => UserSettingsDesignSystemBadge);
export const DesignSystemSheetsSetting = demo('Sheets', UserSettingsSections.DESIGN_SYSTEM_SHEETS, () => UserSettingsDesignSystemSheets);
/**
 * Its component shares a module with the text input demo, so opening either one loads the code of
 * both.
 */
export const DesignSystemFormPrimitivesSetting = demo('Form Primitives', UserSettingsSections.DESIGN_SYSTEM_FORM_PRIMITIVES, () => UserSettingsDesignSystemFormPrimitives);
export const DesignSystemHapticsSetting = demo('Haptics', UserSettingsSections.DESIGN_SYSTEM_HAPTICS, () => UserSettingsDesignSystemHaptics);
export const DesignSystemAILoaderSetting = demo('AI Loader', UserSettingsSections.DESIGN_SYSTEM_AI_LOADER, () => UserSettingsDesignSystemAILoader);
/**
 * The last row of the gallery. A new demo needs a section, a setting id, a loader, a demo call and
 * an entry in the record below; without that entry the row is built but not registered by this
 * file.
 */
export const DesignSystemAIShimmerSetting = demo('AI Shimmer', UserSettingsSections.DESIGN_SYSTEM_AI_SHIMMER, () => UserSettingsDesignSystemAIShimmer);

/**
 * One entry for the gallery itself and one for each demo, in the same order as the constants
 * above. The gallery's key is the plural DESIGN_SYSTEMS, the id that demo sets as parent, while
 * the demos' keys begin with the singular DESIGN_SYSTEM. Mixing up the two would detach the demos
 * from their gallery.
 */
export const DesignSystemSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.DESIGN_SYSTEMS]: DesignSystemsSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TEXT]: DesignSystemsTextSetting,
  [MobileUserSettings.DESIGN_SYSTEM_BUTTON]: DesignSystemsButtonSetting,
  [MobileUserSettings.DESIGN_SYSTEM_LEGACY_BUTTON]: DesignSystemsLegacyButtonSetting,
  [MobileUserSettings.DESIGN_SYSTEM_BUTTON_GROUP]: DesignSystemsButtonGroupSetting,
  [MobileUserSettings.DESIGN_SYSTEM_ROW_BUTTON]: DesignSystemsRowButtonSetting,
  [MobileUserSettings.DESIGN_SYSTEM_EXPERIMENTAL_BUTTONS]: DesignSystemsExperimentalButtonsSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TABLE_ROW]: DesignSystemsTableRowSetting,
  [MobileUserSettings.DESIGN_SYSTEM_ALERT_MODAL]: DesignSystemsAlertModalSetting,
  [MobileUserSettings.DESIGN_SYSTEM_BACKGROUND_BLUR_VIEW]: DesignSystemsBackgroundBlurViewSetting,
  [MobileUserSettings.DESIGN_SYSTEM_SHADOWS]: DesignSystemsShadowsSetting,
  [MobileUserSettings.DESIGN_SYSTEM_SEGMENTED_CONTROL]: DesignSystemSegmentedControlSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TABS]: DesignSystemsTabsSetting,
  [MobileUserSettings.DESIGN_SYSTEM_CONTEXT_MENU]: DesignSystemsContextMenuSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TOAST]: DesignSystemsToastSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TEXT_INPUT]: DesignSystemsTextInputSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TOOLTIP]: DesignSystemsTooltipSetting,
  [MobileUserSettings.DESIGN_SYSTEM_COACHMARK]: DesignSystemsCoachmarkSetting,
  [MobileUserSettings.DESIGN_SYSTEM_STACK]: DesignSystemStackSetting,
  [MobileUserSettings.DESIGN_SYSTEM_BACKDROP]: DesignSystemBackdropSetting,
  [MobileUserSettings.DESIGN_SYSTEM_MODAL]: DesignSystemsModalSetting,
  [MobileUserSettings.DESIGN_SYSTEM_PILE]: DesignSystemPileSetting,
  [MobileUserSettings.DESIGN_SYSTEM_TAG_GROUP]: DesignSystemTagGroupSetting,
  [MobileUserSettings.DESIGN_SYSTEM_BADGE]: DesignSystemBadgeSetting,
  [MobileUserSettings.DESIGN_SYSTEM_SHEETS]: DesignSystemSheetsSetting,
  [MobileUserSettings.DESIGN_SYSTEM_FORM_PRIMITIVES]: DesignSystemFormPrimitivesSetting,
  [MobileUserSettings.DESIGN_SYSTEM_HAPTICS]: DesignSystemHapticsSetting,
  [MobileUserSettings.DESIGN_SYSTEM_AI_LOADER]: DesignSystemAILoaderSetting,
  [MobileUserSettings.DESIGN_SYSTEM_AI_SHIMMER]: DesignSystemAIShimmerSetting,
};
