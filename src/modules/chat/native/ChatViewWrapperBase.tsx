// The chat's frame where the window itself makes room for the keyboard (iOS,
// and Android without the animated keyboard): the chat, and the sticky header
// over its top.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { LayerSurface } from '../../../design/layers/LayerSurface.tsx';
import { ChatViewWidthContext } from './ChatViewWidthContext.ts';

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

/** The view the chat is drawn in; it shares its measured width with everything inside (null until measured). */
export function ChatViewWidthView({ channelId, style, children }: { readonly channelId: string; readonly style?: StyleProp<ViewStyle>; readonly children?: ReactNode }) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={`chat-view-wrapper-${channelId}`} style={[styles.fill, style]} onLayout={onLayout}>
      <ChatViewWidthContext.Provider value={width}>{children}</ChatViewWidthContext.Provider>
    </View>
  );
}

export function ChatViewWrapperBase({ channelId, children, stickyHeader, style }: ChatViewWrapperProps) {
  return (
    // Layers and tooltips opened from the chat are placed over it.
    <LayerSurface style={styles.fill}>
      <ChatStickyWrapper header={stickyHeader} style={style}>
        <ChatViewWidthView channelId={channelId}>{children}</ChatViewWidthView>
      </ChatStickyWrapper>
    </LayerSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export default ChatViewWrapperBase;
