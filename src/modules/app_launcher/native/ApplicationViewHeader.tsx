// The application view's header: the app's banner, icon, name, kind and
// description, the notes on how it makes money, and its two actions (copy
// its link, and the menu that adds it). It slides up as the list scrolls.
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { AppsIcon, BillIcon, CopyIcon, GameControllerIcon, MoreHorizontalIcon, ShopIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { AnimatedView } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ImageSourcePropType } from 'react-native';
import { isApplicationAdSupported } from '../AppLauncherApplicationHelpers.ts';
import { useCollapsedHeaderBannerOverlayAnimation, useContainerAnimation } from './ApplicationViewHeaderAnimation.ts';
import { Tag } from './Tag.tsx';

/**
 * The header slides up by at most 105 points, so with this height a strip of 120 - 105 = 15 points
 * of banner remains in place when it is fully collapsed. Changing either number changes that
 * strip.
 */
export const APPLICATION_VIEW_BANNER_HEIGHT = 120;
/**
 * The icon's top margin is minus half of this, so 36 points overlap the banner and 36 hang below
 * it. That split relies on the body having no top padding.
 */
const ICON_SIZE = 72;

/**
 * The container is positioned absolutely and takes no room in the layout, so content drawn behind
 * it has to be kept clear by other means, such as the height given to onLayoutHeight. The banner
 * overlay is solid black here and depends on the animated opacity added to it; without that it
 * would hide the banner completely. The "as const" marks keep values like 'row' from widening to
 * string, which the style types do not accept.
 */
const useStyles = createStyles({
  container: { position: 'absolute' as const, top: 0, left: 0, right: 0, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  banner: { height: APPLICATION_VIEW_BANNER_HEIGHT, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  bannerOverlay: { ...StyleSheet.absoluteFill, backgroundColor: tokens.colors.BLACK },
  body: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_16, gap: tokens.space.PX_8 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: tokens.radii.lg, marginTop: -ICON_SIZE / 2, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  note: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_4 },
  actions: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_8 },
  grow: { flex: 1 },
});

/**
 * The Icon prop is capitalised because JSX treats a lower-case tag as a built-in element, not as a
 * component held in a variable.
 */
function MonetizationNote({ Icon, text, testID }: { readonly Icon: IconComponent; readonly text: string; readonly testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.note} testID={testID}>
      <Icon size="xs" color="icon-muted" />
      <Text variant="text-xs/normal" color="text-muted" lineClamp={1}>
        {text}
      </Text>
    </View>
  );
}

/** The notes of an app that sells inside itself or shows ads; drawn on Android only, the purchases first. */
export function MonetizationNotes({ monetizedWithIAP, adSupported }: { readonly monetizedWithIAP: boolean; readonly adSupported: boolean }) {
  // Returns before the wrapping View is made. The header's body puts a gap between its children,
  // so an empty wrapper would still add 8 points of blank space.
  if (Platform.OS !== 'android' || (!monetizedWithIAP && !adSupported)) return null;
  return (
    <View testID="app-view-monetization-notes">
      {monetizedWithIAP ? <MonetizationNote Icon={ShopIcon} text={intl.string(t.APP_LAUNCHER_APP_VIEW_IAP_NOTE)} testID="app-view-iap-note" /> : null}
      {adSupported ? <MonetizationNote Icon={BillIcon} text={intl.string(t.APP_LAUNCHER_APP_VIEW_ADS_NOTE)} testID="app-view-ads-note" /> : null}
    </View>
  );
}

export interface ApplicationViewHeaderProps {
  /**
   * The name and description are typed unknown, so they have to be checked before use; the header
   * treats anything but a string as empty.
   */
  readonly application: { readonly id: string; readonly name?: unknown; readonly description?: unknown };
  /**
   * When this is missing, an empty square of the same size is drawn, so the text below does not
   * move.
   */
  readonly iconSource: ImageSourcePropType | undefined;
  readonly showsAsActivity: boolean;
  readonly monetizedWithIAP: boolean;
  /**
   * Passed as the shared value itself, not as a number, because the animation hooks read its
   * current value inside their own style functions.
   */
  readonly scrollOffsetY: SharedValue<number>;
  readonly onCopyLink: () => void;
  readonly onOpenMenu: () => void;
  /**
   * Receives the header's laid-out height in points. It can be called again whenever that height
   * changes, for instance when a description of a different length arrives.
   */
  readonly onLayoutHeight: (height: number) => void;
}

export function ApplicationViewHeader({ application, iconSource, showsAsActivity, monetizedWithIAP, scrollOffsetY, onCopyLink, onOpenMenu, onLayoutHeight }: ApplicationViewHeaderProps) {
  const styles = useStyles();
  // Both hooks follow the same scroll value, so movement and darkening stay in step: at 105 points
  // of scroll the header is 105 points up and the overlay is at opacity 0.5.
  const container = useContainerAnimation({ scrollOffsetY });
  const overlay = useCollapsedHeaderBannerOverlayAnimation({ scrollOffsetY });
  const name = typeof application.name === 'string' ? application.name : '';
  // An empty description is left out altogether, so it adds no gap to the body, whereas an empty
  // name still draws its Text.
  const description = typeof application.description === 'string' ? application.description : '';
  // One flag picks both the wording and the icon below, and the same wording goes into the spoken
  // label. Change them together, or the chip will show one kind and announce another.
  const tagName = intl.string(showsAsActivity ? t.APP_LAUNCHER_TAG_ACTIVITY : t.APP_LAUNCHER_TAG_APP);
  const TagIcon = showsAsActivity ? GameControllerIcon : AppsIcon;
  // The slide is a transform, which moves the drawing without changing the layout, so scrolling
  // does not alter the height reported from onLayout. The overlay ignores touches because it lies
  // across the whole banner.
  return (
    <AnimatedView style={[styles.container, container.style]} testID="app-view-header" onLayout={(event) => onLayoutHeight(event.nativeEvent.layout.height)}>
      <View style={styles.banner}>
        <AnimatedView style={[styles.bannerOverlay, overlay.style]} pointerEvents="none" testID="app-view-banner-overlay" />
      </View>
      <View style={styles.body}>
        {iconSource == null ? <View style={styles.icon} /> : <Image source={iconSource} style={styles.icon} accessibilityIgnoresInvertColors testID="app-view-icon" />}
        <Text variant="heading-lg/bold" color="text-strong" testID="app-view-name">
          {name}
        </Text>
        <Tag tagName={tagName} icon={<TagIcon size="xs" color="icon-muted" />} accessibilityLabel={intl.formatToPlainString(t.APP_LAUNCHER_TAG_A11Y_LABEL, { tagName })} testID="app-view-tag" />
        {description === '' ? null : (
          <Text variant="text-sm/normal" color="text-default" lineClamp={3}>
            {description}
          </Text>
        )}
        <MonetizationNotes monetizedWithIAP={monetizedWithIAP} adSupported={isApplicationAdSupported(application)} />
        <View style={styles.actions}>
          <View style={styles.grow}>
            <Button text={intl.string(t.APP_LAUNCHER_APP_VIEW_COPY_LINK)} variant="secondary" size="md" icon={<CopyIcon size="sm" />} onPress={onCopyLink} testID="app-view-copy-link" />
          </View>
          <IconButton icon={<MoreHorizontalIcon size="md" />} accessibilityLabel={intl.string(t.APP_LAUNCHER_APP_VIEW_MORE)} variant="secondary" onPress={onOpenMenu} testID="app-view-more" />
        </View>
      </View>
    </AnimatedView>
  );
}
