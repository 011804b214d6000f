// Stand-in of the native select-component view "SelectActionComponentView":
// a pressable area; a press is the "topTap" event, delivered to `onTap`.
import { Pressable, type ViewProps } from 'react-native-web';

interface Props extends ViewProps {
  model?: unknown;
  onTap?: (event: { nativeEvent: Record<string, never> }) => void;
}

export function SelectActionComponentView({ model: _model, onTap, ...viewProps }: Props) {
  return <Pressable {...viewProps} role="button" onPress={() => onTap?.({ nativeEvent: {} })} />;
}
