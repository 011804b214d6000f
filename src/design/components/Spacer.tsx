// Empty room of a given side between siblings.
import { View, type ViewProps, type ViewStyle } from 'react-native';

export interface SpacerProps {
  readonly size: number;
  readonly pointerEvents?: ViewProps['pointerEvents'];
}

// Spacers of one size share one style object.
const SIZE_STYLES = new Map<number, ViewStyle>();

export function getSpacerStyle(size: number): ViewStyle {
  let style = SIZE_STYLES.get(size);
  if (style === undefined) {
    style = Object.freeze({ width: size, height: size });
    SIZE_STYLES.set(size, style);
  }
  return style;
}

export function Spacer({ size, pointerEvents }: SpacerProps) {
  return <View pointerEvents={pointerEvents} style={getSpacerStyle(size)} />;
}

export default Spacer;
