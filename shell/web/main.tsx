// Browser entry of the stand-in shell: installs the browser backends of the
// native modules, then draws the app.
import { AppRegistry, Text, View } from 'react-native';
import { installWebShell } from './install.ts';

installWebShell();

function Placeholder() {
  return (
    <View>
      <Text>Quorral</Text>
    </View>
  );
}

AppRegistry.registerComponent('main', () => Placeholder);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
