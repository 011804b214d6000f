// A plain-text attachment read in full on a screen of its own.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { PLAINTEXT_FILE_PREVIEW_MODAL_KEY, type PlaintextFilePreviewProps } from './MediaViewerSheetKeys.ts';

/** Most of a file the screen reads: the rest is left to a download. */
export const PLAINTEXT_PREVIEW_MAX_BYTES = 256 * 1024;

/**
 * The state tag decides which fields exist: text and truncated only once loaded, message only
 * after a failure. The render has to test state before it reads either.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'loaded'; readonly text: string; readonly truncated: boolean } | { readonly state: 'failed'; readonly message: string };

/**
 * Resolves with at most 262144 (256 * 1024) units of the body's string length. A body of exactly
 * that length comes back whole with truncated false; one unit more is cut and flagged.
 */
export async function loadPlaintext(url: string, signal?: AbortSignal): Promise<{ text: string; truncated: boolean }> {
  const response = await fetch(url, signal == null ? {} : { signal });
  // fetch resolves for statuses such as 404 too, so without this check an error page would be
  // shown as the file's text.
  if (!response.ok) throw new Error(`The file could not be read (HTTP ${response.status})`);
  const body = await response.text();
  const truncated = body.length > PLAINTEXT_PREVIEW_MAX_BYTES;
  return { text: truncated ? body.slice(0, PLAINTEXT_PREVIEW_MAX_BYTES) : body, truncated };
}

export function PlaintextFilePreview({ url, fileName }: PlaintextFilePreviewProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Runs again for a new url; the cleanup aborts the earlier request first.
  useEffect(() => {
    const controller = new AbortController();
    loadPlaintext(url, controller.signal).then(
      ({ text, truncated }) => setLoaded({ state: 'loaded', text, truncated }),
      (error: unknown) => {
        // Aborting makes the pending fetch reject. That rejection comes from the cleanup, not from
        // the file, so it must not put the screen in the failed state.
        if (!controller.signal.aborted) setLoaded({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    // Covers both leaving the screen and a change of url.
    return () => controller.abort();
  }, [url]);
  return (
    <View style={styles.screen} testID="plaintext-file-preview">
      <View style={styles.header}>
        <Text variant="heading-sm/semibold" color="text-default">
          {fileName}
        </Text>
        <Text variant="text-sm/medium" color="text-link" onPress={() => popWithKey(PLAINTEXT_FILE_PREVIEW_MODAL_KEY)} accessibilityRole="button" testID="plaintext-file-preview-close">
          {intl.string(t.MEDIA_VIEWER_CLOSE)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="text-sm/normal" color={loaded.state === 'failed' ? 'text-danger' : 'text-default'} testID="plaintext-file-preview-text">
          {loaded.state === 'loaded' ? loaded.text : loaded.state === 'failed' ? loaded.message : '…'}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  body: { padding: 16 },
});

export default PlaintextFilePreview;
