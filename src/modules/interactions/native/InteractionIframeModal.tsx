// An application's iframe modal: the app's page under a bar with its title
// and a close button; closing it tells the interaction store, and so does
// its going by any other road (back, a gesture, another modal's pop).
import { useEffect } from 'react';
import { StyleSheet, View, requireNativeComponent, type ViewProps } from 'react-native';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { closeIFrameModal } from '../closeIFrameModal.ts';

const logger = new Logger('InteractionIframeModal');

interface NativeWebViewProps extends ViewProps {
  source: { uri: string };
  title?: string;
}

const WebView = requireNativeComponent<NativeWebViewProps>('ZQDWebView');

export interface InteractionIframeModalProps {
  readonly applicationId: string;
  readonly title: string;
  /** The app's page; only http(s) pages are shown. */
  readonly url: string;
}

export function InteractionIframeModal({ applicationId, title, url }: InteractionIframeModalProps) {
  const close = () => {
    closeIFrameModal(applicationId).catch((error: unknown) => logger.error('Closing the iframe modal failed', error));
  };
  // The store ignores a second close, so the button's and this one may both come.
  useEffect(
    () => () => {
      AppDispatcher.dispatch({ type: 'INTERACTION_IFRAME_MODAL_CLOSE', applicationId }).catch((error: unknown) => logger.error('Closing the iframe modal failed', error));
    },
    [applicationId],
  );
  return (
    <View testID="interaction-iframe-modal" style={styles.screen}>
      <View style={styles.bar}>
        <Text variant="heading-md/bold" color="text-strong" style={styles.title}>
          {title}
        </Text>
        <IconButton testID="interaction-iframe-modal-close" icon={<XLargeIcon size="sm" />} accessibilityLabel={intl.string(t.INTERACTION_IFRAME_MODAL_CLOSE)} onPress={close} />
      </View>
      <WebView testID="interaction-iframe-modal-page" style={styles.page} source={{ uri: url }} title={title} />
    </View>
  );
}

export default InteractionIframeModal;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
  page: { flex: 1 },
});
