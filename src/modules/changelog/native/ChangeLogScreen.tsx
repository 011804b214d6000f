// What is new: the changelog entry's date, its picture or video, and its
// text. Shown in the changelog modal and from the settings; loading it again
// each time it opens, and noting the entry as received once it is shown.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { Linking } from '../../links/Linking.ts';
import { DOCUMENT_TEXT_VARIANT } from '../../messages/native/renderer/getMarkupRules.tsx';
import { fetchChangelog, markChangelogSeen } from '../ChangelogActionCreators.ts';
import { AssetType, ChangelogLoadState } from '../ChangelogConstants.ts';
import ChangelogStore, { type ChangelogRecord } from '../ChangelogStore.ts';
import { getRenderChangelog } from './ChangelogMarkup.tsx';
import { useVideoDimensions } from './useVideoDimensions.ts';

export interface ChangeLogScreenProps {
  /** Closes what the screen is shown in; a link into the app calls it first. */
  readonly onClose?: () => void;
}

function ChangelogMedia({ changelog }: { readonly changelog: ChangelogRecord }) {
  // Called before the early return below, since React needs the same hooks to run on every render,
  // with or without media.
  const { width, height } = useVideoDimensions();
  const { asset, assetType } = changelog;
  if (asset == null) return null;
  if (assetType === AssetType.IMAGE) {
    return <Image testID="changelog-media-image" source={{ uri: asset }} style={[styles.media, { width, height }]} resizeMode="cover" />;
  }
  // Any asset that is not an image ends here. The video is not played in place: `assetOf` stored
  // the embed's web address, and pressing hands that address to `Linking`.
  return (
    <Pressable
      testID="changelog-media-video"
      accessibilityRole="button"
      accessibilityLabel={intl.string(t.CHANGELOG_PLAY_VIDEO)}
      onPress={() => Linking.openURL(asset)}
      style={[styles.media, styles.video, { width, height }]}
    >
      <Text variant="heading-xl/bold" color="text-overlay-light">
        {'\u25B6'}
      </Text>
    </Pressable>
  );
}

function ChangelogEntry({ changelog, onClose }: { readonly changelog: ChangelogRecord } & ChangeLogScreenProps) {
  // The renderer depends on `onClose`, and the body below on the renderer, so a caller that passes
  // a new function on each render has the whole text rendered again each time. A stable `onClose`
  // avoids that.
  const render = useMemo(() => getRenderChangelog(changelog, onClose), [changelog, onClose]);
  const body = useMemo<ReactNode>(() => render(changelog.body, false, { textVariant: DOCUMENT_TEXT_VARIANT }), [render, changelog.body]);
  // Keyed on the id, so a reload that brings the same changelog as a new object does not note it
  // twice. Showing an older entry is harmless to the settings: with 900 noted,
  // `markChangelogSeen('899')` changes nothing.
  useEffect(() => {
    // A failed save is swallowed so that it neither disturbs reading nor surfaces as an unhandled
    // rejection; the next time the entry is mounted it is tried again.
    markChangelogSeen(changelog.id).catch(() => undefined);
  }, [changelog.id]);
  return (
    <>
      <Text testID="changelog-date" variant="text-sm/semibold" color="text-muted" style={styles.date}>
        {dayjs(changelog.date).format('MMMM D, YYYY')}
      </Text>
      <ChangelogMedia changelog={changelog} />
      <View testID="changelog-body">{body}</View>
    </>
  );
}

/**
 * A held changelog wins over the load state, so it stays on screen while a reload runs or after
 * one fails. The loading, failed and empty views appear only when the store holds no changelog.
 */
export function ChangeLogScreen({ onClose }: ChangeLogScreenProps) {
  const { changelog, loadState: heldState } = useStateFromStoresObject([ChangelogStore], () => ({ changelog: ChangelogStore.getChangelog(), loadState: ChangelogStore.getLoadState() }));
  // Until this screen's own load has begun, a failure held from an earlier one shows as loading.
  const [loadBegun, setLoadBegun] = useState(false);
  // Runs once per opening. `fetchChangelog` runs up to its first await before it returns, so with
  // a DM known the start action is already handed to the dispatcher when `loadBegun` is set. A
  // failure seen after that is treated as this screen's own.
  useEffect(() => {
    void fetchChangelog();
    setLoadBegun(true);
  }, []);
  // With a failure held from before, the first render turns `LOADED_FAILURE` (2) into `NOT_LOADED`
  // (0) and shows the spinner. Other states pass through unchanged, and once `loadBegun` is true
  // so does a failure.
  const loadState = !loadBegun && heldState === ChangelogLoadState.LOADED_FAILURE ? ChangelogLoadState.NOT_LOADED : heldState;
  let content: ReactNode;
  if (changelog != null) content = <ChangelogEntry changelog={changelog} {...(onClose == null ? {} : { onClose })} />;
  else if (loadState === ChangelogLoadState.NOT_LOADED) content = <ActivityIndicator testID="changelog-loading" accessibilityLabel={intl.string(t.CHANGELOG_LOADING)} style={styles.status} />;
  else if (loadState === ChangelogLoadState.LOADED_FAILURE) {
    // Retrying goes through the same `fetchChangelog`. Its start action sets the state back to
    // `NOT_LOADED`, which replaces this view, button included, with the spinner until the load
    // ends.
    content = (
      <View style={styles.status} testID="changelog-failed">
        <Text variant="text-md/medium" color="text-default">
          {intl.string(t.CHANGELOG_LOAD_FAILED)}
        </Text>
        <Button text={intl.string(t.CHANGELOG_RETRY)} variant="secondary" onPress={() => void fetchChangelog()} />
      </View>
    );
  } else {
    // Reached when a load succeeded with nothing to show: there is no system-updates DM, no
    // fetched message announces a changelog, or the forced id is not among those fetched.
    content = (
      <Text testID="changelog-empty" variant="text-md/medium" color="text-muted" style={styles.status}>
        {intl.string(t.CHANGELOG_EMPTY)}
      </Text>
    );
  }
  return (
    <ScrollView testID="changelog-screen" style={styles.fill} contentContainerStyle={styles.content}>
      {content}
    </ScrollView>
  );
}

export default ChangeLogScreen;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated. The media size is missing here because `useVideoDimensions`
 * supplies it at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 18, paddingVertical: 16 },
  date: { marginBottom: 12 },
  media: { alignSelf: 'center', borderRadius: tokens.radii.sm, marginBottom: 16 },
  video: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 32, alignItems: 'center', gap: 16, textAlign: 'center' },
});
