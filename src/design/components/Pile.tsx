// A pile: items laid in a row, each one overlapping the one before it (a
// group of avatars, a set of server icons).
import { Children, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function Pile({ overlap = 8, children, style, testID }: { readonly overlap?: number; readonly children?: ReactNode; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={{ marginStart: index === 0 ? 0 : -overlap, zIndex: index }}>
          {child}
        </View>
      ))}
    </View>
  );
}

export default Pile;
