// The `react-native` module third-party libraries (navigation, screens) get:
// react-native-web's own, platform "web" and all, except that their text is
// drawn at the window's font scale, as a phone draws every app's text, so a
// header title grows with the text under it.
import { Animated as WebAnimated } from 'react-native-web';
import { Text, TextInput } from './text.tsx';

export * from 'react-native-web';
export { Text, TextInput };
export const Animated = { ...WebAnimated, Text: WebAnimated.createAnimatedComponent(Text as never) } as typeof WebAnimated;
