// The full-screen media viewer: one page per entry in a horizontal pager,
// the thumbnail strip under it, and the overlay (its header of buttons and
// the footer previewing the item's message) over both. A tap on the item
// shows or hides the overlay; the close button and the system Back close it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FastImage } from '../../../components_native/common/FastImage.tsx';
import { intl, t } from '../../../intl/index.ts';
import { runOnJS, scrollTo, useAnimatedReaction, useAnimatedRef, useAnimatedStyle, type AnimatedRef } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { canAddNewReactions } from '../../reactions/canAddNewReactions.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { lastSource, type MediaSourceEntry } from '../MediaSource.ts';
import { THUMBNAIL_HEIGHT, THUMBNAIL_PITCH } from './Constants.ts';
import { MediaMessagePreview } from './components/message_preview/MediaMessagePreview.tsx';
import { MediaModalOverlayFooter, FooterDriver } from './components/overlay/MediaModalOverlayFooter.tsx';
import { MediaModalOverlayGuard, type SelectedItemProps } from './components/overlay/MediaModalOverlayGuard.tsx';
import { MediaThumbnail } from './components/overlay/MediaThumbnail.tsx';
import { MediaViewerOverlayButton, OverlayObscureToggleButton } from './components/overlay/MediaViewerOverlayButtons.tsx';
import { ObscuredView } from './components/overlay/ObscuredView.tsx';
import { useMediaItemSpoilerState } from './components/overlay/useMediaItemSpoilerState.ts';
import { useMediaModalOverlayOpacity } from './components/overlay/useMediaModalOverlayOpacity.ts';
import { isAndroid } from '../../../utils/PlatformUtils.ts';
import { getAndroidMediaViewerFullResolutionEnabled } from './AndroidMediaViewerFullResolutionExperiment.ts';
import { getMediaViewerStateForScreen } from './getMediaViewerStateForScreen.ts';
import { openMediaModalOverlayAltTextSheet, openMediaShareActionSheet, prefetchMediaShareActionSheet, showMediaMessagePreviewActionSheet } from './MediaViewerSheets.ts';
import { closeMediaModal, type MediaModalProps } from './openMediaModal.ts';
import { toggleSpoiler, useMediaViewerSources } from './useMediaViewerSources.ts';
import { handleThumbnailTap, useMediaViewerSyncer, type MediaViewerSyncer } from './useMediaViewerSyncer.ts';
import { useStateFromSharedValue } from './useStateFromSharedValue.ts';
import { getVideoSourceType } from '../MediaViewerUtils.ts';
import { MediaViewerVideo } from './components/renderers/MediaViewerVideo.tsx';
import { MediaViewerVideoBar } from './components/renderers/MediaViewerVideoBar.tsx';
import type { VideoControls } from './components/renderers/VideoControls.ts';

/**
 * 48 for a thumbnail plus 16 to spare gives a strip 64 high.
 */
const STRIP_HEIGHT = THUMBNAIL_HEIGHT + 16;

/**
 * One page of the pager, exactly as wide as the window, so that page n starts at offset n × width;
 * the scrolls in MediaViewerModal count on that. The pages of all entries are mounted together,
 * and selected is what tells a video page whether it is the one in view: a player whose page is
 * not shown is paused.
 */
function MediaPage({ entry, index, selected, width, height, onTap }: { entry: MediaSourceEntry; index: number; selected: boolean; width: number; height: number; onTap: () => void }) {
  const source = lastSource(entry);
  // The item's box is worked out from the entry before any media loads. On a 400 × 800 window a
  // 4000 × 3000 picture gets 400 × 300, while a 100 × 100 one keeps its own size.
  const state = getMediaViewerStateForScreen(width, height, entry);
  // Any one of the three makes the page a player; a source with none of them is drawn as a still
  // picture.
  const video = source.videoURI != null || source.embedURI != null || source.portal != null;
  // Stays null until the player hands its controls up through onControls, and no bar is drawn
  // while it is null, which is how a player without controls ends up with no bar. The bar is at
  // least 320 wide, or the window's width if that is less: under a clip 100 wide in a 400 window
  // it takes 320.
  const [controls, setControls] = useState<VideoControls | null>(null);
  // Android may draw a picture's own file at full resolution instead of the sized copy.
  const fullResolution = !video && source.sourceURI != null && isAndroid() && getAndroidMediaViewerFullResolutionEnabled('MediaViewerModal');
  // fullResolution already requires a sourceURI, so the fallback after ?? does not come into play
  // at run time; it satisfies the type, which still allows a missing one.
  const still = fullResolution ? (source.sourceURI ?? source.uri) : source.uri;
  return (
    <Pressable style={{ width, height }} onPress={onTap} testID={`media-viewer-page-${index}`} accessibilityLabel={source.description ?? (video ? intl.string(t.MEDIA_VIEWER_VIDEO) : undefined)}>
      <View style={styles.pageCentre}>
        <View style={{ width: state.width, height: state.height }} testID={`media-viewer-item-${index}`}>
          {video ? (
            <MediaViewerVideo source={source} videoSourceType={getVideoSourceType(source)} visible={selected} onControls={setControls} style={{ width: state.width, height: state.height }} />
          ) : (
            <FastImage source={{ uri: still }} style={{ width: state.width, height: state.height }} resizeMode="contain" />
          )}
          <ObscuredView source={source} index={index} />
        </View>
        {controls != null && (
          <View style={[styles.videoBar, { width: Math.max(state.width, Math.min(width, 320)) }]}>
            <MediaViewerVideoBar key={index} controls={controls} testID={`media-viewer-video-bar-${index}`} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Copies the syncer's shared index into React state, so that a component calling this draws again
 * when the selection changes. The modal needs it to mark the visible page, and the strip to mark
 * its thumbnail.
 */
function useSelected(syncer: MediaViewerSyncer): number {
  return useStateFromSharedValue(syncer.index);
}

/**
 * What MediaViewerModal hands down through MediaModalOverlayGuard. The selected item's source and
 * index are not among these: the guard adds them, so the overlay gets both together for the same
 * item.
 */
interface OverlayProps {
  readonly modal: MediaModalProps;
  readonly opacity: SharedValue<number>;
  readonly showHeader: boolean;
  /** False while the overlay is faded, hidden or closing: touches go to the page under it. */
  readonly touchable: boolean;
  readonly onClose: () => void;
  readonly stripRef: AnimatedRef<ScrollView>;
}

/**
 * Draws the header, the message footer and the strip for the selected item. It holds no selection
 * of its own: a new source and index arrive as props, while fullView, driver and mode belong to
 * this component and last as long as it stays mounted.
 */
function MediaViewerOverlay({ modal, opacity, showHeader, touchable, onClose, stripRef, source, index, syncer }: OverlayProps & SelectedItemProps & { readonly syncer: MediaViewerSyncer }) {
  const insets = useSafeAreaInsets();
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }), [opacity]);
  const [covered] = useMediaItemSpoilerState(index);
  // Whether the item can be covered at all, which decides if the toggle is shown; covered is
  // whether it is covered right now. An item opened by the user may be coverable and yet start
  // uncovered.
  const coverable = source.spoiler === true || source.obscure === true;
  // Both ids are needed to find a message. When either is missing, or the store has no such
  // message, the result is nullish and the footer is left out further down.
  const message = useStateFromStores([MessageStore], () => (source.channelId == null || source.messageId == null ? null : MessageStore.getMessage(source.channelId, source.messageId)), [source.channelId, source.messageId]);
  const channel = useStateFromStores([ChannelStore], () => (source.channelId == null ? null : ChannelStore.getChannel(source.channelId)), [source.channelId]);
  const [fullView, setFullView] = useState(false);
  const driver = useSharedValue<number>(FooterDriver.COLLAPSED);
  const mode = useSharedValue(0);
  const toggleFullView = useCallback(() => {
    // The updater form works from the latest state, so two toggles in quick succession end where
    // they began. The driver is set from the same value, which keeps the footer's animation and
    // the React layout in step: full being true gives COLLAPSED and then false. Running the
    // updater twice with one value does no harm, as it sets the same target again.
    setFullView((full) => {
      driver.set(full ? FooterDriver.COLLAPSED : FooterDriver.EXPANDED);
      return !full;
    });
  }, [driver]);
  // The footer needs a message to preview, and the modal's own switch can turn it off even when
  // there is one.
  const showFooter = modal.disableMediaOverlayFooter !== true && message != null;
  // Either side can forbid downloading: the modal for all its items, or a source for itself. Left
  // undefined on both, downloading stays on.
  const disableDownload = modal.disableDownload === true || source.disableDownload === true;
  // The overlay fills the screen above the pager. With 'box-none' its empty areas let touches
  // through, so swipes and taps still reach the pages while the buttons work; with 'none' its
  // buttons let them through too. The bottom block needs the same setting, as it also spans the
  // full width.
  return (
    <View pointerEvents={touchable ? 'box-none' : 'none'} style={[StyleSheet.absoluteFill, style]} testID="media-viewer-overlay">
      {showHeader && (
        <View style={[styles.header, { paddingTop: insets.top + 8, paddingLeft: insets.left + 8, paddingRight: insets.right + 8 }]} testID="media-viewer-header">
          <MediaViewerOverlayButton icon={<Text style={styles.headerGlyph}>{'\u2715'}</Text>} accessibilityLabel={intl.string(t.MEDIA_VIEWER_CLOSE)} onPress={onClose} testID="media-viewer-close" />
          <View style={styles.headerEnd}>
            {coverable && <OverlayObscureToggleButton spoilerActive={covered} onToggleObscure={() => toggleSpoiler(index)} />}
            {source.description != null && source.description !== '' && (
              <MediaViewerOverlayButton
                icon={<Text style={styles.headerGlyph}>ALT</Text>}
                accessibilityLabel={intl.string(t.MEDIA_VIEWER_ALT_TEXT)}
                onPress={() => openMediaModalOverlayAltTextSheet({ description: source.description ?? '' })}
                testID="media-viewer-alt-text"
              />
            )}
            {modal.disableMediaOverlayButton !== true && (
              <MediaViewerOverlayButton
                icon={<Text style={styles.headerGlyph}>{'\u22EF'}</Text>}
                accessibilityLabel={intl.string(t.MEDIA_VIEWER_MORE)}
                onPress={() => openMediaShareActionSheet({ source, disableDownload, shareable: modal.shareable !== false })}
                testID="media-viewer-more"
              />
            )}
          </View>
        </View>
      )}
      <View style={styles.bottom} pointerEvents={touchable ? 'box-none' : 'none'}>
        {showFooter && message != null && (
          <MediaModalOverlayFooter animationDriver={driver} mode={mode} full={fullView} onFullViewToggled={toggleFullView}>
            <Pressable
              onLongPress={() => showMediaMessagePreviewActionSheet({ channelId: source.channelId ?? null, closeMediaModal, message })}
              accessibilityLabel={intl.string(t.MEDIA_VIEWER_OPEN_MESSAGE)}
              style={fullView ? styles.previewFull : styles.preview}
            >
              <MediaMessagePreview
                message={message}
                channel={channel ?? null}
                selectedChannelId={modal.channelId ?? null}
                disableReactionCreates={channel == null || !canAddNewReactions(channel)}
                fullView={fullView}
                canExpand
                animationDriver={driver}
                onExpand={toggleFullView}
                closeMediaModal={closeMediaModal}
                testID="media-viewer-message-preview"
              />
            </Pressable>
          </MediaModalOverlayFooter>
        )}
        <ThumbnailStrip syncer={syncer} stripRef={stripRef} bottomInset={insets.bottom} />
      </View>
    </View>
  );
}

/**
 * The row of thumbnails under the pager. Scroll offset and index are tied by THUMBNAIL_PITCH:
 * offset index × 52 puts that thumbnail in the middle of the window.
 */
function ThumbnailStrip({ syncer, stripRef, bottomInset }: { syncer: MediaViewerSyncer; stripRef: AnimatedRef<ScrollView>; bottomInset: number }) {
  const { width } = useWindowDimensions();
  const selected = useSelected(syncer);
  // This is a hook reached through the syncer, so it has to run on every drawing, before the early
  // return for a single entry below.
  const { scrollHandler } = syncer.useThumbnailsProps({ stripRef });
  const { animProps, sources } = syncer;
  const onSelect = useCallback(
    (index: number) => {
      // A thumbnail tap selects that entry (the pager follows the selection) and sends the strip to it.
      handleThumbnailTap(animProps, index, sources.length - 1, (target) => scrollTo(stripRef, target * THUMBNAIL_PITCH, 0, true));
    },
    [animProps, sources.length, stripRef],
  );
  // No extra animated style, since the cells have a fixed width. The callback is memoised so that
  // the thumbnails get the same function at each drawing.
  const thumbnailStyle = useCallback(() => null, []);
  // A single entry has nothing to choose from, so the strip gives way to an empty block that still
  // keeps the footer clear of the bottom inset.
  if (sources.length < 2) return <View style={{ height: bottomInset }} />;
  // Padding that lets the first and last thumbnails reach the middle. In a 400 window it is (400 -
  // 52) / 2 = 174: thumbnail 2 starts at 174 + 104 = 278, and at offset 104 it shows at 174,
  // centred. A window narrower than one cell gets 0 rather than a negative padding.
  const side = Math.max(0, (width - THUMBNAIL_PITCH) / 2);
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { marginBottom: bottomInset }]}
      contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
      {...scrollHandler}
      testID="media-viewer-strip"
    >
      {sources.map((entry, index) => (
        <MediaThumbnail key={index} source={entry} numSources={sources.length} selectedIndex={selected} index={index} onSelect={onSelect} useThumbnailStyle={thumbnailStyle} />
      ))}
    </ScrollView>
  );
}

/**
 * Ties the pager, the strip and the overlay to one syncer, which holds the selected index they
 * share. Swipes and strip scrolls report to it through their scroll handlers, and the effects
 * below turn its selection back into scroll offsets.
 */
export default function MediaViewerModal({ props }: { readonly props: MediaModalProps }) {
  const stored = useMediaViewerSources((state) => state.sources);
  // Until the store has sources, the ones the viewer was opened with are drawn, so the first
  // drawing has its pages.
  const sources: readonly MediaSourceEntry[] = stored.length > 0 ? stored : props.initialSources;
  // Keeps the index within the list: 5 with three entries becomes 2, -1 becomes 0, and an empty
  // list gives 0 rather than -1.
  const initialIndex = Math.min(Math.max(0, props.initialIndex), Math.max(0, sources.length - 1));
  const syncer = useMediaViewerSyncer({ sources, initialIndex });
  const { width, height } = useWindowDimensions();
  const pagerRef = useAnimatedRef<ScrollView>();
  const stripRef = useAnimatedRef<ScrollView>();
  const { scrollHandler } = syncer.useViewerProps({ pagerRef, stripRef, width });
  const { animProps } = syncer;
  const selected = useSelected(syncer);

  // The four inputs of the overlay's opacity. Here a tap on a page flips overlayEnabled, close
  // sets isClosing, and a change of item clears isInteracting; being shared values, they can
  // change without drawing the modal again.
  const isClosing = useSharedValue(false);
  const overlayEnabled = useSharedValue(true);
  const isInteracting = useSharedValue(false);
  const hidden = useSharedValue(false);
  const { opacity, showHeader, touchable } = useMediaModalOverlayOpacity({ isClosing, overlayEnabled, isInteracting, hidden });

  // isClosing is set first, so the overlay already counts as closing when the record is cleared.
  // Clearing it makes MediaModalRoot draw nothing, which unmounts the viewer.
  const close = useCallback(() => {
    isClosing.set(true);
    closeMediaModal();
  }, [isClosing]);

  // MediaModalRoot's early fetch covers the share sheet as well, but a viewer opened before that
  // fetch comes through loadMediaViewer, which does not.
  useEffect(prefetchMediaShareActionSheet, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A sheet opened over the viewer goes first.
      if (ActionSheetStore.getContent() != null) hideActionSheet();
      else close();
      // True marks the press as handled in both cases, so that Back does not also reach the
      // screens under the viewer.
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // The pager opens on the item the user tapped (fresh shared values start selected there) and stays on
  // the selected one when the page width changes; Android's stray offset 0 after that is undone for a while.
  useLayoutEffect(() => {
    // Read from the shared value rather than from React state, which may lag behind it. A layout
    // effect runs before the screen is painted, so page 0 does not flash first. With index 1, a
    // window going from 400 to 800 wide moves the pager from offset 400 to 800.
    const index = animProps.selectedIndex.get();
    // Set before the scrolls, so that any offset they cause to be reported falls inside the
    // guard's time.
    animProps.viewerGuardTime.set(Date.now());
    // Not animated: opening or turning the device should land on the page at once, not slide
    // through the ones before it.
    scrollTo(pagerRef, index * width, 0, false);
    scrollTo(stripRef, index * THUMBNAIL_PITCH, 0, false);
  }, [animProps, pagerRef, stripRef, width]);

  // A selection the strip made moves the pager to it.
  useAnimatedReaction(
    () => animProps.selectedIndex.get(),
    (index, previous) => {
      // Three cases need no scroll: the first run, as the layout effect has already placed the
      // pager; an unchanged index; and a selection made by swiping the pager, which is already on
      // its way there and would be pulled against the finger.
      if (previous == null || index === previous || animProps.swipeSource.get() === 'viewer') return;
      // Tapping thumbnail 2 in a 400 wide window slides the pager to offset 800.
      scrollTo(pagerRef, index * width, 0, true);
    },
    [animProps, pagerRef, width],
  );

  // Another item: the user is no longer holding the one before, so the overlay may come back.
  const onIndexChange = useCallback(() => isInteracting.set(false), [isInteracting]);

  // The current value is read at the time of the tap, so one memoised function serves all the
  // pages and does not go stale.
  const toggleOverlay = useMemo(() => runOnJS(() => overlayEnabled.set(!overlayEnabled.get())), [overlayEnabled]);
  const guardProps = { modal: props, opacity, showHeader, touchable, onClose: close, stripRef };

  // The overlay comes after the pager so that it lies on top of it. Pages are keyed by index, as
  // the spoiler state is, so a page's state belongs to its position in the list rather than to a
  // particular source.
  return (
    <View style={styles.screen} testID="media-viewer">
      <ScrollView ref={pagerRef} horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={StyleSheet.absoluteFill} {...scrollHandler} testID="media-viewer-pager">
        {sources.map((entry, index) => (
          <MediaPage key={index} entry={entry} index={index} selected={index === selected} width={width} height={height} onTap={toggleOverlay} />
        ))}
      </ScrollView>
      <MediaModalOverlayGuard<OverlayProps> {...guardProps} syncer={syncer} onIndexChange={onIndexChange} Overlay={MediaViewerOverlay} />
    </View>
  );
}

/**
 * The strip's flexGrow of 0 holds it at STRIP_HEIGHT, as a ScrollView otherwise grows to fill the
 * space it is given. The two preview heights, 96 and 280, are the footer's collapsed and full
 * view.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  pageCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoBar: { marginTop: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerGlyph: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  preview: { height: 96 },
  previewFull: { height: 280 },
});
