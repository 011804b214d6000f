// The small parts of a navigation bar: back and close buttons, a title with a
// subtitle, a text button, the spinner shown while a form is saved, and a
// look-alike bar for screens drawn without a navigator.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { intl, t } from '../../intl/index.ts';
import { useSafeAreaInsets } from '../../modules/safe_area/SafeAreaStore.ts';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { ArrowLargeLeftIcon, XLargeIcon } from './Icon/icons.tsx';
import { NavigatorConstants } from './NavigatorConstants.ts';
import { Text } from './Text.tsx';
import { useNavigatorBackPressHandler } from './useNavigatorBackPressHandler.ts';

/** What a navigator hands to a header-side renderer. */
export interface HeaderSideProps {
  readonly tintColor?: string;
  readonly canGoBack?: boolean;
}

export type HeaderSideRenderer = (props: HeaderSideProps) => ReactNode;

const useStyles = createStyles({
  headerButtonIcon: { marginHorizontal: 4 },
  headerButton: { minWidth: 40, minHeight: 40, paddingHorizontal: 8, alignItems: 'center' as const, justifyContent: 'center' as const },
  icon: { color: tokens.colors.INTERACTIVE_ICON_DEFAULT },
  submitting: { marginHorizontal: 12, color: tokens.colors.INTERACTIVE_ICON_DEFAULT },
  fauxHeader: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: 8,
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER,
  },
  title: { alignItems: 'center' as const },
  backButtonLabel: { color: tokens.colors.TEXT_BRAND, fontSize: 16, fontWeight: '600' as const },
});

export function HeaderBackImage() {
  const styles = useStyles();
  return <ArrowLargeLeftIcon size="md" color={styles.icon.color} style={styles.headerButtonIcon} />;
}

function renderBackImage() {
  return <HeaderBackImage />;
}

/**
 * The platform's back button, arrow only. With `onPress` it also answers the
 * hardware back button; without, the hardware press is left to the default
 * handling, and a tap goes back in the enclosing navigator.
 */
export function CustomHeaderBackButton({ onPress, ...rest }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  useNavigatorBackPressHandler(() => {
    if (onPress == null) return false;
    onPress();
    return true;
  });
  return (
    <HeaderBackButton
      accessibilityLabel={intl.string(t.NAVIGATOR_BACK)}
      {...rest}
      onPress={onPress ?? (() => navigation.canGoBack() && navigation.goBack())}
      displayMode="minimal"
      backImage={renderBackImage}
    />
  );
}

/**
 * A back button renderer calling `onPress`, or going back without one. With
 * `hideWhenFirst`, the first screen of a stack shows no back button at all
 * (there is nowhere to go back to inside the stack).
 */
export function getHeaderBackButton(onPress?: () => void, hideWhenFirst = false): HeaderSideRenderer {
  return function HeaderBack(props: HeaderSideProps) {
    if (hideWhenFirst && props.canGoBack === false) return null;
    return <CustomHeaderBackButton {...(props.tintColor == null ? {} : { tintColor: props.tintColor })} {...(onPress == null ? {} : { onPress })} />;
  };
}

/** A back button bound to `onBack`; screens swap it for an empty renderer while saving. */
export function getHeaderConditionalBackButton(onBack: () => void): HeaderSideRenderer {
  return getHeaderBackButton(onBack);
}

function HeaderCloseButton({ onClose, tintColor }: { onClose: () => void; tintColor?: string | undefined }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.NAVIGATOR_CLOSE)} onPress={onClose} style={styles.headerButton} testID="header-close">
      <XLargeIcon size="md" color={tintColor ?? styles.icon.color} />
    </Pressable>
  );
}

export function getHeaderCloseButton(onClose: () => void): HeaderSideRenderer {
  return function HeaderClose({ tintColor }: HeaderSideProps) {
    return <HeaderCloseButton onClose={onClose} tintColor={tintColor} />;
  };
}

export interface HeaderTextButtonProps extends Omit<HeaderBackButtonProps, 'label' | 'labelStyle'> {
  readonly label: string;
  readonly labelStyle?: StyleProp<TextStyle>;
}

const renderNoBackImage = () => null;

/** The navigator's back button drawn as text alone; what the caller passes wins over these defaults. */
export function HeaderTextButton({ label, labelStyle, ...rest }: HeaderTextButtonProps) {
  const styles = useStyles();
  return (
    <HeaderBackButton
      displayMode="default"
      backImage={renderNoBackImage}
      label={label}
      truncatedLabel={label}
      accessibilityLabel={label}
      labelStyle={[styles.backButtonLabel, labelStyle]}
      {...rest}
    />
  );
}

export function getHeaderTextButton(label: string, onPress: () => void): HeaderSideRenderer {
  return function HeaderText() {
    return <HeaderTextButton label={label} onPress={onPress} />;
  };
}

function renderNoTitle(): null {
  return null;
}

/** A `headerTitle` that shows no title. */
export function getHeaderNoTitle(): () => null {
  return renderNoTitle;
}

export function NavigatorHeader({ title, subtitle }: { title: string; subtitle?: string | null | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.title} accessibilityRole="header">
      <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
        {title}
      </Text>
      {subtitle == null || subtitle === '' ? null : (
        <Text variant="text-xs/medium" color="text-muted" lineClamp={1}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

export function HeaderSubmittingIndicator() {
  const styles = useStyles();
  return <ActivityIndicator animating accessibilityLabel={intl.string(t.NAVIGATOR_SUBMITTING)} style={styles.submitting} color={styles.submitting.color} />;
}

/** A bar shaped like the navigation bar, below the top safe-area inset, for screens without a navigator. */
export function FauxHeader({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return <View style={[styles.fauxHeader, { paddingTop: top, height: top + NavigatorConstants.NAV_BAR_HEIGHT }, style]}>{children}</View>;
}
