// The feedback test screen (loaded by feedback.ts once the shell is in): the
// modal as a host draws it, under the dark theme, with the last report below.
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { FeedbackType } from '../../../src/modules/feedback/FeedbackConstants.ts';
import { getConnectionFeedbackOptions } from '../../../src/modules/feedback/FeedbackOptions.ts';
import { EMPTY_FEEDBACK_RESULT, type FeedbackResult } from '../../../src/modules/feedback/native/FeedbackForm.tsx';
import FeedbackModal from '../../../src/modules/feedback/native/FeedbackModal.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * The modal is controlled: its answer comes down as result and each change returns through
 * onResultChange. Without that round trip the form would keep showing the starting answer.
 */
function FeedbackTestApp() {
  const [result, setResult] = useState<FeedbackResult>(EMPTY_FEEDBACK_RESULT);
  // Reports are appended through the updater form, so two sent before a render are both kept. The
  // status line prints the full list, oldest first, starting as "[]". Each problem is cut down to
  // its value, or null when there is none, so the key is always present in the JSON.
  const [reports, setReports] = useState<FeedbackResult[]>([]);
  return (
    <ThemeContextProvider theme="dark">
      <View style={styles.screen}>
        <View style={styles.modal}>
          <FeedbackModal
            feedbackType={FeedbackType.VOICE}
            problemOptions={getConnectionFeedbackOptions()}
            result={result}
            onResultChange={setResult}
            trackReport={(report) => setReports((list) => [...list, report])}
          />
        </View>
        <Text testID="reports" style={styles.status}>
          {JSON.stringify(reports.map(({ rating, problem, comment }) => ({ rating, problem: problem?.value ?? null, comment })))}
        </Text>
      </View>
    </ThemeContextProvider>
  );
}

/**
 * The modal takes the free height, leaving the status text its own strip below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  modal: { flex: 1 },
  status: { color: '#f4f6f5', fontSize: 12, padding: 8 },
});

/**
 * Registers the app under a name and then mounts it into rootTag, in that order, because
 * runApplication finds the component by name.
 */
export function runFeedbackTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('FeedbackTest', () => FeedbackTestApp);
  AppRegistry.runApplication('FeedbackTest', { rootTag, initialProps: {} });
}
