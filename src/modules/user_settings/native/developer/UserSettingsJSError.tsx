// A developer screen that fails every time it is drawn, to try on demand what
// the app does with a screen that fails: the settings stack shows its failure
// notice, and the rest of the app goes on.
import { Text } from '../../../../design/components/Text.tsx';

function failingText(): string {
  throw new TypeError('UserSettingsJSError: this screen fails on purpose as it is drawn');
}

export function UserSettingsJSError() {
  return <Text variant="display-md">{failingText()}</Text>;
}

export default UserSettingsJSError;
