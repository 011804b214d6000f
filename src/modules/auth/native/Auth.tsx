// The signed-out screens: the sign-in stack drawn under the root's "auth" route.
import { View } from 'react-native';

export function Auth() {
  return <View testID="auth" style={{ flex: 1 }} />;
}

export default Auth;
