// The blurred cover over an item marked as a spoiler or hidden for another
// reason, until the user takes it off.
import { StyleSheet, View } from 'react-native';
import { useToken } from '../../../../../packages/design/useToken.ts';
import tokens from '../../../../../packages/tokens/index.ts';
import { isAndroid } from '../../../../../utils/PlatformUtils.ts';
import { VisualEffectView } from '../../../../visual_effect_view/VisualEffectView.tsx';
import type { MediaSource } from '../../../MediaSource.ts';
import { useMediaItemSpoilerState } from './useMediaItemSpoilerState.ts';

/**
 * Lays a blur over its parent when the source is flagged and the item at this index is still
 * unrevealed. The reveal state and the animated opacity come from useMediaItemSpoilerState, looked
 * up by index, while the flags come from the source. Touches pass through the cover to whatever
 * lies beneath.
 */
export interface ObscuredViewProps {
  readonly source: MediaSource;
  readonly index: number;
}

export function ObscuredView({ source, index }: ObscuredViewProps) {
  const [shown, style] = useMediaItemSpoilerState(index);
  const fallback = useToken(tokens.colors.SPOILER_HIDDEN_BACKGROUND);
  // Either flag is enough, and an undefined one counts as not set. This return must stay below the
  // hooks, which have to run on every render.
  if (!shown || (source.spoiler !== true && source.obscure !== true)) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} testID={`media-viewer-cover-${index}`}>
      <VisualEffectView blurTheme={isAndroid() ? 'dark' : 'light'} android_fallbackColor={fallback} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export default ObscuredView;
