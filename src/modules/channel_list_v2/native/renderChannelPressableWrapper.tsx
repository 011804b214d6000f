// The row view a pressable channel row's content sits in: its side margins
// come from the layout's style set, the content laid out in a row.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ChannelListLayoutTypes, type ChannelListLayoutType } from '../ChannelListLayoutTypes.ts';

export interface ChannelLayoutMargins {
  /** A thread row, under its parent's spine. */
  readonly marginThread: ViewStyle;
  /** A row drawn inside a side panel. */
  readonly marginPanels: ViewStyle;
  readonly margin: ViewStyle;
}

export interface ChannelLayoutStyles {
  readonly layout: ChannelLayoutMargins;
}

function margins(side: number, threadLeft: number, panels: number): ChannelLayoutStyles {
  return Object.freeze({
    layout: StyleSheet.create({
      marginThread: { marginLeft: threadLeft, marginRight: side },
      marginPanels: { marginHorizontal: panels },
      margin: { marginHorizontal: side },
    }),
  });
}

// The drawer layouts sit in a narrower column and keep closer to its edges; the launch pad's
// rows stand inside the pad's own padded card.
const LAYOUT_STYLES: Readonly<Record<ChannelListLayoutType, ChannelLayoutStyles>> = Object.freeze({
  [ChannelListLayoutTypes.COZY]: margins(8, 8, 16),
  [ChannelListLayoutTypes.COZY_DRAWER]: margins(6, 6, 12),
  [ChannelListLayoutTypes.COZY_DRAWER_SMOL]: margins(4, 4, 8),
  [ChannelListLayoutTypes.COMPACT]: margins(8, 8, 16),
  [ChannelListLayoutTypes.MINIMAL]: margins(4, 4, 8),
});

const LAUNCH_PAD_STYLES: ChannelLayoutStyles = margins(0, 0, 4);

/** The style set of a list layout, or the launch pad's. */
export function getLayoutStyles(layout: ChannelListLayoutType, launchpad: boolean): ChannelLayoutStyles {
  if (launchpad) return LAUNCH_PAD_STYLES;
  return LAYOUT_STYLES[layout] ?? LAYOUT_STYLES[ChannelListLayoutTypes.COZY];
}

export interface ChannelPressableWrapperOptions {
  readonly layout: ChannelListLayoutType;
  readonly launchpad: boolean;
  readonly isThread: boolean;
  readonly panelVariant?: boolean;
}

export function renderChannelPressableWrapper(content: ReactNode, { layout, launchpad, isThread, panelVariant = false }: ChannelPressableWrapperOptions): ReactNode {
  const { layout: margin } = getLayoutStyles(layout, launchpad);
  const side = isThread ? margin.marginThread : panelVariant ? margin.marginPanels : margin.margin;
  return <View style={[styles.wrapper, side]}>{content}</View>;
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

export default renderChannelPressableWrapper;
