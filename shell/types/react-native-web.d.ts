// react-native-web ships no types of its own; it implements (most of) the
// react-native surface, so it is typed as that.
declare module 'react-native-web' {
  export * from 'react-native';
}
