// The theme picker: a card of the theme now shown over its own background,
// the carousel of themes under it, a hint, and a save button in the header.
// Moving the carousel previews a theme on this screen only; saving applies
// it. With the "vexal" selector the gradient client themes are offered beside
// the standard ones; a user without the paid tier may preview them but not
// save them.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, View } from 'react-native';
import { CustomHeaderBackButton } from '../../../../design/components/NavigatorHeader.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { ThemeTypes, type ThemeType } from '../../../../lib/ThemeTypes.ts';
import { ClientThemeType, ThemeContextProvider, useToken, type BackgroundGradient } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { convertThemesToAnimatedThemes } from '../../../client_themes/AnimatedThemes.ts';
import { saveClientTheme, showClientThemeSaveFailedToast } from '../../../client_themes/ClientThemeSaveActionCreators.ts';
import { resetPreviewClientTheme, updateMobilePendingThemeIndex } from '../../../client_themes/ClientThemesBackgroundActionCreators.ts';
import CustomThemeMobileStore from '../../../client_themes/CustomThemeMobileStore.ts';
import { getAllMobileThemes, STANDARD_MOBILE_THEMES } from '../../../client_themes/MobileThemes.ts';
import { PremiumTypes } from '../../../go_live/ApplicationStreamSettings.ts';
import ClientThemeStore from '../../../themes/ClientThemeStore.ts';
import { getClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import { calculateGradientValueWithOpacity } from '../../../themes/ClientThemeUtils.ts';
import type { MobileTheme } from '../../../themes/MobileThemeTypes.ts';
import { ClientThemeBackgroundView } from '../../../themes/native/ClientThemeBackgroundView.tsx';
import { SystemTheme } from '../../../themes/SystemTheme.ts';
import { getProtoThemeFromBaseTheme } from '../../../themes/ThemeProtoUtils.ts';
import { updateTheme, updateThemePreference } from '../../../themes/ThemeActionCreators.ts';
import { AppearanceTheme } from '../../UserSettingsProtoSettings.ts';
import ThemeStore, { isThemeId } from '../../../themes/ThemeStore.ts';
import SelectivelySyncedUserSettingsStore from '../../SelectivelySyncedUserSettingsStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { SettingsAppearanceConstants } from '../../SettingsAppearanceConstants.ts';
import { ThemeCarousel } from './ThemeCarousel.tsx';

/**
 * ThemePicker compares its selector prop with this value by strict equality, so a missing selector
 * or another string leaves only the standard themes on offer.
 */
export const VEXAL_THEME_SELECTOR = 'vexal';

const logger = new Logger('ThemePicker');

export interface ThemePickerProps {
  /** The system mode whose theme is picked; none: the theme in force. */
  readonly mode?: typeof SystemTheme.LIGHT | typeof SystemTheme.DARK | undefined;
  readonly themeSelector?: string | undefined;
  readonly headerTitle?: string | undefined;
  /**
   * Only the header button depends on this. With false, selecting a theme in the carousel still
   * goes through the same save callback.
   */
  readonly hasSaveButton?: boolean | undefined;
}

/** The theme a picked theme is drawn in: its base, the device's own for "system". */
export function getPickedBaseTheme(theme: MobileTheme, systemTheme: SystemTheme): ThemeType {
  // A theme value that is no theme id follows the device: light gives LIGHT, and every other
  // system value gives ASH.
  if (isThemeId(theme.theme)) return theme.theme;
  return systemTheme === SystemTheme.LIGHT ? ThemeTypes.LIGHT : ThemeTypes.ASH;
}

/** Equal for the same theme: the custom gradient is made afresh on each read. */
function themeKey(theme: MobileTheme): string {
  // Gradient themes can share a type and a base, so the preset's id or the custom gradient's
  // serialised settings tell them apart. A standard theme needs no detail, since type and base
  // already identify it.
  const detail = theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET ? theme.id : theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT ? JSON.stringify(theme.customThemeSettings) : '';
  return `${theme.type}:${theme.theme}:${detail}`;
}
/**
 * The store selector in ThemePicker builds a new array on each run, so comparing references would
 * report a change every time. Order counts here, and the length is checked first, which keeps
 * b[index] in range.
 */
const sameThemes = (a: readonly MobileTheme[], b: readonly MobileTheme[]) => a.length === b.length && a.every((theme, index) => themeKey(theme) === themeKey(b[index]!));

/**
 * A missing theme counts as standard, so an empty list neither disables saving nor leads to a
 * gradient being drawn.
 */
const isStandard = (theme: MobileTheme | undefined) => theme === undefined || theme.type === ClientThemeType.STANDARD_BACKGROUND_THEME;

/** Whether the save button is disabled: previewing a gradient that the user may not keep. */
export function isThemePickerSaveDisabled(clientThemeMode: boolean, isPreview: boolean, shown: MobileTheme | undefined): boolean {
  // For a user without the paid tier in client theme mode, a gradient gives true and a standard
  // theme gives false. Without client theme mode the result is false whatever is shown.
  return clientThemeMode && isPreview && !isStandard(shown);
}

/** The theme drawn behind the app where the picker offers it, else the standard theme in force (for the picker's mode). */
function initialIndexOf(themes: readonly MobileTheme[], mode: ThemePickerProps['mode']): number {
  const drawn = getClientThemeBackground();
  if (drawn?.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET) {
    // A preset that the list doesn't hold, as when only standard themes are offered, falls through
    // to the standard lookup below.
    const found = themes.findIndex((theme) => theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET && theme.id === drawn.id);
    if (found >= 0) return found;
  } else if (drawn?.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT && mode === undefined) {
    // The custom gradient is matched by type alone, because its settings are not a stable
    // identity. It is skipped when a mode is given, and the picker then opens on that mode's
    // standard theme.
    const found = themes.findIndex((theme) => theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT);
    if (found >= 0) return found;
  }
  // A mode without a stored preference falls back to the theme in force.
  const current = (mode !== undefined ? ThemeStore.themePreferenceForSystemTheme(mode) : undefined) ?? ThemeStore.theme;
  // findIndex gives -1 when no standard theme matches, and Math.max turns that into 0, so the
  // carousel starts at its first entry.
  return Math.max(0, themes.findIndex((theme) => isStandard(theme) && theme.theme === current));
}

/** A colour that changes to each new one with the standard timing. */
function useAnimatedColor(color: string): Animated.AnimatedInterpolation<string> | string {
  const progress = useRef(new Animated.Value(1)).current;
  // Both ends start as the same colour, so the timing that the effect below also runs on mount
  // shows no change.
  const [pair, setPair] = useState<[string, string]>([color, color]);
  useEffect(() => {
    // The former target becomes the start of the next change: with [A, B] held and C arriving, the
    // pair is [B, C]. The updater form reads the latest pair without making it a dependency, which
    // would restart the effect after each of its own updates.
    setPair(([, to]) => [to, color]);
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    // Stops the running timing before the next colour starts its own on the same value, and on
    // unmount.
    return () => animation.stop();
  }, [color, progress]);
  return useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: pair }), [progress, pair]);
}

/** A save that could not even be filed is logged and told as a refused one is. */
function saveFailed(error: unknown): void {
  logger.error('Saving the picked theme failed', error);
  showClientThemeSaveFailedToast();
}

/**
 * Starts each save without waiting for it, so one failing doesn't hold back the others and the
 * caller can leave the screen at once. Each promise has its own catch, because nobody else handles
 * a rejection.
 */
function apply(theme: MobileTheme, mode: ThemePickerProps['mode']): void {
  const base = getPickedBaseTheme(theme, ThemeStore.systemTheme);
  saveClientTheme(theme).catch(saveFailed);
  // Picking for one system mode writes that mode's preference only. The return keeps the theme in
  // force and the synced appearance setting untouched.
  if (mode !== undefined) {
    updateThemePreference(mode, base).catch(saveFailed);
    return;
  }
  updateTheme(base).catch(saveFailed);
  // The theme in force is the one the user's other devices follow, while the appearance syncs.
  if (SelectivelySyncedUserSettingsStore.shouldSync('appearance')) {
    // Failures have two ways out: onError shows the toast alone, while a rejected promise goes
    // through saveFailed, which logs as well.
    AppearanceTheme.updateSetting(getProtoThemeFromBaseTheme(base), { onError: showClientThemeSaveFailedToast }).catch(saveFailed);
  }
}

/** The screen behind the card, in the theme now shown (read inside that theme's context). */
function PickerSurface({ children, shownName }: { children: React.ReactNode; shownName: string }) {
  // ThemePicker renders the theme provider itself, so this hook called in its body would read the
  // surrounding theme. Being a child of that provider, this component gets the previewed one.
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="theme-picker" {...({ dataSet: { shownTheme: shownName } } as object)}>
      {children}
    </View>
  );
}

export function ThemePicker({ mode, themeSelector, headerTitle, hasSaveButton = true }: ThemePickerProps) {
  const navigation = useNativeStackNavigation();
  const clientThemeMode = themeSelector === VEXAL_THEME_SELECTOR;
  const themes = useStateFromStores([ClientThemeStore, CustomThemeMobileStore], () => (clientThemeMode ? getAllMobileThemes() : [...STANDARD_MOBILE_THEMES]), [clientThemeMode], sameThemes);
  const animatedThemes = useMemo(() => convertThemesToAnimatedThemes(themes), [themes]);
  // Computed once on mount and then kept, so a later change to the list or to the theme in force
  // doesn't move the carousel's starting point.
  const [initialIndex] = useState(() => initialIndexOf(themes, mode));
  const [index, setIndex] = useState(initialIndex);
  // A missing user or any other premium type counts as preview. Outside client theme mode this is
  // false, as no gradient is offered there.
  const isPreview = useStateFromStores([UserStore], () => clientThemeMode && UserStore.getCurrentUser()?.premiumType !== PremiumTypes.TIER_2, [clientThemeMode]);
  const synced = useStateFromStores([SelectivelySyncedUserSettingsStore], () => SelectivelySyncedUserSettingsStore.shouldSync('appearance'));
  const systemTheme = useStateFromStores([ThemeStore], () => ThemeStore.systemTheme);

  // The list can shrink while the picker is open. With index 12 and 10 themes left, the last one,
  // 9, is shown; an empty list gives index -1 and thus undefined, which the code below allows for.
  const shown = themes[Math.min(index, themes.length - 1)];
  const shownStandard = isStandard(shown);
  const base = shown === undefined ? ThemeStore.theme : getPickedBaseTheme(shown, systemTheme);
  // isStandard returns a plain boolean and doesn't narrow the type, hence the cast. Null stands
  // for "draw no gradient" in the provider, the background view and the card.
  const gradient = shown !== undefined && !shownStandard ? (shown as Exclude<MobileTheme, { type: typeof ClientThemeType.STANDARD_BACKGROUND_THEME }>) : null;
  const saveDisabled = isThemePickerSaveDisabled(clientThemeMode, isPreview, shown);
  const dark = base !== ThemeTypes.LIGHT;
  const gradientOpacity = dark ? SettingsAppearanceConstants.BACKGROUND_GRADIENT_DARK_OPACITY : SettingsAppearanceConstants.BACKGROUND_GRADIENT_LIGHT_OPACITY;
  // Off a gradient the card's colour follows the carousel between the themes' own colours.
  const position = useRef(new Animated.Value(initialIndex)).current;
  const cardColors = useMemo(() => animatedThemes.map((theme) => theme.colors[0]?.hex ?? '#000000'), [animatedThemes]);
  // The input range is the list of indices, so with three themes a position of 1.5 lies halfway
  // between the second and third colours. An interpolation needs at least two points, so a single
  // theme gives its plain colour. Clamping holds the end colours when the carousel is pulled past
  // either end.
  const followed = useMemo(
    () => (cardColors.length > 1 ? position.interpolate({ inputRange: cardColors.map((_, at) => at), outputRange: cardColors, extrapolate: 'clamp' }) : (cardColors[0] ?? '#000000')),
    [position, cardColors],
  );
  // The hook runs on every render, as hooks must. Off a gradient it is fed the current card
  // colour, so that moving on to a gradient starts from the colour of the theme just left.
  const gradientCard = useAnimatedColor(clientThemeMode && gradient !== null ? calculateGradientValueWithOpacity(gradient, 50, base, gradientOpacity) : (cardColors[index] ?? '#000000'));
  const cardColor = clientThemeMode && gradient !== null ? gradientCard : followed;
  // This is -1 when the list has no gradient, which is turned into undefined before it reaches the
  // carousel.
  const firstGradient = themes.findIndex((theme) => !isStandard(theme));

  // The index is kept twice: in local state, which redraws this screen, and as the pending theme
  // index, which is reset when the picker unmounts.
  const onIndexChange = useCallback((next: number) => {
    setIndex(next);
    updateMobilePendingThemeIndex(next);
  }, []);

  const save = useCallback(() => {
    // The button's disabled state doesn't cover the carousel, whose onSelect calls save directly,
    // so the check is repeated here.
    if (shown === undefined || saveDisabled) return;
    apply(shown, mode);
    navigation.goBack();
  }, [shown, saveDisabled, mode, navigation]);

  // The pending theme belongs to this visit of the picker.
  useEffect(() => () => resetPreviewClientTheme(), []);

  const title = headerTitle ?? intl.string(t.THEME_PICKER_TITLE);
  // The header options are set in a layout effect, so the header changes together with the screen.
  // save and saveDisabled must stay in the dependencies: otherwise the button would keep an old
  // callback and apply a theme shown earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: true,
      headerBackVisible: false,
      headerTitleAlign: 'center',
      ...(Platform.OS === 'android' ? { headerBackground: () => <View /> } : {}),
      headerLeft: navigation.canGoBack()
        ? () => (
            <ThemeContextProvider theme={base}>
              <CustomHeaderBackButton />
            </ThemeContextProvider>
          )
        : () => null,
      // The navigator renders the header outside this component's provider, so each header part
      // that draws something in the theme brings its own.
      headerTitle: () => (
        <ThemeContextProvider theme={base}>
          <Text variant="redesign/heading-18/bold" testID="theme-picker-title">
            {title}
          </Text>
        </ThemeContextProvider>
      ),
      headerRight: hasSaveButton
        ? () => (
            <ThemeContextProvider theme={base}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: saveDisabled }}
                disabled={saveDisabled}
                hitSlop={8}
                onPress={save}
                style={{ opacity: saveDisabled ? 0.4 : 1, paddingHorizontal: 8 }}
                testID="theme-picker-save"
              >
                <Text variant="text-md/semibold" color="text-brand">
                  {intl.string(t.THEME_PICKER_SAVE)}
                </Text>
              </Pressable>
            </ThemeContextProvider>
          )
        : () => null,
    });
  }, [navigation, base, title, hasSaveButton, saveDisabled, save]);

  let hint: string;
  // The preview hint comes first: while a gradient can't be saved, where a saved theme would apply
  // doesn't matter yet.
  if (isPreview && !shownStandard) hint = intl.string(t.THEME_PICKER_PREVIEW_HINT);
  else hint = synced ? intl.string(t.THEME_PICKER_SYNCED_HINT) : intl.string(t.THEME_PICKER_DEVICE_HINT);

  return (
    <ThemeContextProvider theme={base} gradient={gradient as BackgroundGradient | null}>
      <PickerSurface shownName={shown?.getName() ?? ''}>
        {gradient !== null && <ClientThemeBackgroundView background={gradient} theme={base} opacity={gradientOpacity} testID="theme-picker-background" />}
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingTop: 96 }}>
          <Animated.View style={{ width: '70%', height: 200, borderRadius: 16, backgroundColor: cardColor, alignItems: 'center', justifyContent: 'center' }} testID="theme-picker-card">
            <Text variant="heading-lg/bold" testID="theme-picker-shown-name">
              {shown?.getName() ?? ''}
            </Text>
          </Animated.View>
        </View>
        <ThemeCarousel
          themes={animatedThemes}
          initialIndex={initialIndex}
          onIndexChange={onIndexChange}
          onSelect={save}
          position={position}
          indicatorReferenceIndex={clientThemeMode && firstGradient >= 0 ? firstGradient : undefined}
        />
        <Text variant="text-sm/medium" style={{ textAlign: 'center', padding: 16 }} testID="theme-picker-hint">
          {hint}
        </Text>
      </PickerSurface>
    </ThemeContextProvider>
  );
}
