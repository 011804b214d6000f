// The connection banner drawn with the you bar: one line saying the app waits
// for a network, has no connection, or is back online, standing right above
// the floating bar. It comes and goes with its line; while it shows, the you
// bar's total height counts it (useConnectionBannerHeight).
import { StyleSheet, View } from 'react-native';
import { Text, colorValue } from '../../../../design/components/Text.tsx';
import { CircleCheckIcon, ClockIcon, WarningIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useThemeContext } from '../../../../packages/design/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { YOU_BAR_HEIGHT, YOU_BAR_SIDE_MARGIN } from '../../you_bar/YouBarConstants.ts';
import { useYouBarBottomMargin } from '../../you_bar/YouBarLayout.ts';
import { CONNECTION_BANNER_HEIGHT, CONNECTION_BANNER_LOCATION } from '../ConnectionBannerConstants.ts';
import { ConnectionIndicatorExperiment, isConnectionBannerShown } from '../ConnectionIndicatorExperiment.ts';
import ConnectivityIndicatorStateStore from '../ConnectivityIndicatorStateStore.ts';
import { ConnectivityIndicatorState } from '../ConnectivityIndicatorState.ts';
import { useConnectivityIndicatorAnalytics } from '../useConnectivityIndicatorAnalytics.ts';

/**
 * Icon and text are null together, for the state without a line.
 */
interface BannerLine {
  readonly icon: IconComponent | null;
  readonly text: string | null;
  readonly color: 'text-muted' | 'text-feedback-positive';
}

/**
 * Called on each render, so the text is looked up through intl at that moment rather than kept
 * from module load.
 */
function lineOf(state: ConnectivityIndicatorState): BannerLine {
  switch (state) {
    case ConnectivityIndicatorState.WAITING_FOR_NETWORK:
      return { icon: ClockIcon, text: intl.string(t.CONNECTION_BANNER_WAITING_FOR_NETWORK), color: 'text-muted' };
    case ConnectivityIndicatorState.NO_CONNECTION:
      // A warning, not a cross: the banner is no control and cannot be closed.
      return { icon: WarningIcon, text: intl.string(t.CONNECTION_BANNER_NO_CONNECTION), color: 'text-muted' };
    case ConnectivityIndicatorState.BACK_ONLINE:
      return { icon: CircleCheckIcon, text: intl.string(t.CONNECTION_BANNER_BACK_ONLINE), color: 'text-feedback-positive' };
    // HIDDEN ends up here. ConnectionBanner returns before drawing it, but ConnectionBannerContent
    // can be rendered alone with that state and then shows an empty row.
    default:
      return { icon: null, text: null, color: 'text-muted' };
  }
}

/**
 * The background depends on the theme, so it is kept apart from the fixed sizes in the plain style
 * sheet below.
 */
const useStyles = createStyles({
  content: { backgroundColor: tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND },
});

/**
 * The outer box spans the bar's width and centres a pill as wide as its content. The pill is 32 -
 * 4 = 28 high, which leaves 2 above and below; its radius of 16 exceeds half that height, so the
 * ends are fully round.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: YOU_BAR_SIDE_MARGIN,
    right: YOU_BAR_SIDE_MARGIN,
    height: CONNECTION_BANNER_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: CONNECTION_BANNER_HEIGHT / 2,
    height: CONNECTION_BANNER_HEIGHT - 4,
  },
});

/**
 * Draws the line for the state given, without reading the store or the experiment. The icon takes
 * its colour as a value resolved for the theme, while the text takes the colour's name.
 */
export function ConnectionBannerContent({ state }: { readonly state: ConnectivityIndicatorState }) {
  const themed = useStyles();
  const theme = useThemeContext();
  const { icon: Icon, text, color } = lineOf(state);
  return (
    <View style={[styles.content, themed.content]} testID="connection-banner-content" {...({ dataSet: { state } } as object)}>
      {Icon != null ? <Icon size="xs" color={colorValue(color, theme)} /> : null}
      {text != null ? (
        <Text variant="text-sm/medium" color={color} maxFontSizeMultiplier={1.5} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hooks all run before the early return, as React needs the same hooks on every render. The
 * condition for drawing matches the one in useConnectionBannerHeight; if the two differed, the you
 * bar would reserve room for no banner, or none for a visible one.
 */
export function ConnectionBanner() {
  const config = ConnectionIndicatorExperiment.useConfig({ location: CONNECTION_BANNER_LOCATION });
  // The margin under the bar plus the bar's own height puts the banner's lower edge on the bar's
  // upper edge.
  const bottom = useYouBarBottomMargin() + YOU_BAR_HEIGHT;
  // Called whether or not the banner is drawn, so hidden configurations are tracked too.
  useConnectivityIndicatorAnalytics(config.hidden);
  const state = useStateFromStores([ConnectivityIndicatorStateStore], () => ConnectivityIndicatorStateStore.getState());
  // Nothing to say while hidden: the banner leaves the layout rather than standing empty.
  if (!isConnectionBannerShown(config) || state === ConnectivityIndicatorState.HIDDEN) return null;
  // With box-none the full-width box takes no touches itself, so those beside the pill reach what
  // lies beneath. The polite live region lets a screen reader announce a changed line without
  // interrupting.
  return (
    <View style={[styles.banner, { bottom }]} pointerEvents="box-none" testID="connection-banner" accessibilityLiveRegion="polite">
      <ConnectionBannerContent state={state} />
    </View>
  );
}
