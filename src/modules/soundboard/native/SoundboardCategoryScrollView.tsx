// The category bar's scroll view. Nested scrolling is on so that it scrolls
// inside the sheet; this shell's gestures never take a scroll the view has
// begun, which a phone's needs a native gesture wrapper for.
import { ScrollView, type ScrollViewProps } from 'react-native';

export function SoundboardCategoryScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} nestedScrollEnabled />;
}

export default SoundboardCategoryScrollView;
