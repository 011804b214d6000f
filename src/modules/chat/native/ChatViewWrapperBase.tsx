// The chat's frame where the window itself makes room for the keyboard (iOS,
// and Android without the animated keyboard): the chat, and the sticky header
// over its top.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LayerSurface } from '../../../design/layers/LayerSurface.tsx';

export interface ChatViewWrapperProps {
  readonly channelId: string;
  readonly children?: ReactNode;
  /** Drawn over the top of the chat, staying there as the chat scrolls. */
  readonly stickyHeader?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

export interface ChatStickyWrapperProps {
  readonly header?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'auto' | 'box-none';
  readonly children?: ReactNode;
}

export function ChatStickyWrapper({ header, style, pointerEvents = 'auto', children }: ChatStickyWrapperProps) {
  return (
    <View testID="chat-sticky-wrapper" style={[styles.fill, style]} pointerEvents={pointerEvents}>
      {children}
      {header != null ? (
        <View testID="chat-sticky-header" style={styles.header} pointerEvents="box-none">
          {header}
        </View>
      ) : null}
    </View>
  );
}

export function ChatViewWrapperBase({ channelId, children, stickyHeader, style }: ChatViewWrapperProps) {
  return (
    // Layers and tooltips opened from the chat are placed over it.
    <LayerSurface style={styles.fill}>
      <ChatStickyWrapper header={stickyHeader} style={style}>
        <View testID={`chat-view-wrapper-${channelId}`} style={styles.fill}>
          {children}
        </View>
      </ChatStickyWrapper>
    </LayerSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export default ChatViewWrapperBase;
