// An item's callout: its markup drawn as preview text beside a bar, cut
// after 3 lines in compact mode and 10 otherwise.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { getParser } from '../../messages/native/renderer/getParser.tsx';

export const CALLOUT_LINES_COMPACT = 3;
export const CALLOUT_LINES = 10;

/**
 * The parser below takes this sheet while the module loads, so it has to be declared first. The
 * layout sheet at the bottom is read only during a render and can come later.
 */
const calloutStyles = StyleSheet.create({
  blockQuote: { fontStyle: 'italic' },
  codeBlock: { fontFamily: 'monospace' },
  mention: { fontWeight: '600' },
});

/**
 * One parser serves every callout, which is why the memo in the component depends on the text
 * alone.
 */
const parseCallout = getParser(calloutStyles);

export interface CalloutProps {
  readonly item: { readonly callout?: unknown };
  readonly acked: boolean;
  readonly compactMode: boolean;
}

export function Callout({ item, acked, compactMode }: CalloutProps) {
  const barColor = useToken(tokens.colors.BORDER_SUBTLE);
  // The item's field is untyped: a missing or non-string value becomes the empty string, which
  // draws nothing.
  const callout = typeof item.callout === 'string' ? item.callout : '';
  // This hook runs before the early return because React needs the same hooks in the same order on
  // each render, so the empty string is parsed too.
  const content = useMemo(() => parseCallout(callout), [callout]);
  if (callout === '') return null;
  return (
    <View pointerEvents="none" style={styles.container} testID="notification-center-callout">
      <View style={[styles.bar, { backgroundColor: barColor }]} />
      <Text
        variant="redesign/message-preview/medium"
        color={acked ? 'text-muted' : 'text-default'}
        style={acked ? styles.acked : styles.unacked}
        lineClamp={compactMode ? CALLOUT_LINES_COMPACT : CALLOUT_LINES}
      >
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', gap: 8, marginTop: 4 },
  bar: { width: 3, borderRadius: 2 },
  acked: { flexShrink: 1, opacity: 0.8 },
  unacked: { flexShrink: 1 },
});

export default Callout;
