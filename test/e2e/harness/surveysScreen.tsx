// The developer screen of surveys and changelogs, mounted as the developer
// panel would, inside the app container.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import { UserSettingsSurveyChangelogOverride } from '../../../src/modules/survey/native/UserSettingsSurveyChangelogOverride.tsx';

export function runSurveysTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('SurveysTest', () => () => (
    <AppContainer appEntryKey="main">
      <View style={styles.screen}>
        <UserSettingsSurveyChangelogOverride />
      </View>
    </AppContainer>
  ));
  AppRegistry.runApplication('SurveysTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 32 },
});
