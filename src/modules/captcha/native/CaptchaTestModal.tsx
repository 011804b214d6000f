// The captcha test tool: pick a decider (and, for hCaptcha, a difficulty),
// run the test, and read what the service said.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { testCaptcha } from '../testCaptcha.ts';
import { CAPTCHA_DECIDER_TYPE_OPTIONS, CaptchaDeciderType, HCAPTCHA_DIFFICULTY_OPTIONS, HCaptchaDifficulty, isHCaptchaDecider } from '../CaptchaConstants.ts';

/** What a failed test tells: the service's message, else its status. */
function failureText(failure: unknown): string {
  // `testCaptcha` asks for rejections as plain response records, so the fields are read before the
  // value is treated as an error. The null check is needed because `typeof null` is also "object".
  if (failure != null && typeof failure === 'object') {
    // The cast only names the two fields; both stay unknown and are checked before use.
    const { body, status } = failure as { body?: unknown; status?: unknown };
    const message = body != null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    // A body with the message "Missing Access" and status 403 gives "Missing Access"; with an
    // empty message the same record gives "403".
    if (typeof message === 'string' && message !== '') return message;
    // A status of 0 is not worth showing and is passed over like a missing one.
    if (typeof status === 'number' && status > 0) return String(status);
  }
  // Reached by errors without those fields, and by values that are no objects, such as a thrown
  // string.
  return failure instanceof Error ? failure.message : String(failure);
}

export default function CaptchaTestModal() {
  const [decider, setDecider] = useState<CaptchaDeciderType>(CaptchaDeciderType.HCAPTCHA_RQDATA);
  // The number is kept while another decider is chosen, so coming back to hCaptcha finds the
  // earlier choice. Radio rows carry strings: 3 goes out as "3" to match its row's id, and
  // `Number` turns the picked id back into 3.
  const [difficulty, setDifficulty] = useState<number>(HCaptchaDifficulty.EASY);
  const [running, setRunning] = useState(false);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  // Derived on each render rather than stored, so the difficulty picker and the request body
  // follow the same decider.
  const withDifficulty = isHCaptchaDecider(decider);

  const run = () => {
    // Once a render has seen the test running, further presses end here and send no second
    // request.
    if (running) return;
    setRunning(true);
    // The last result goes before the new request starts, so that it cannot be read as the new
    // one's.
    setOutcome(null);
    // Looking the number up among the options narrows it to a known difficulty: 3 finds 3, while a
    // number outside the table finds nothing and the request goes without one.
    const chosen = HCAPTCHA_DIFFICULTY_OPTIONS.find((option) => option.value === difficulty)?.value;
    // hCaptcha with 3 sends `{ difficulty: 3 }`, any other decider sends `{}`. Success and failure
    // both pass through `finally`, without which the button would keep loading after the first
    // run.
    testCaptcha(decider, withDifficulty && chosen != null ? { difficulty: chosen } : {})
      .then(() => setOutcome({ ok: true, text: intl.string(t.CAPTCHA_TEST_PASSED) }))
      .catch((failure: unknown) => setOutcome({ ok: false, text: intl.formatToPlainString(t.CAPTCHA_TEST_FAILED, { message: failureText(failure) }) }))
      .finally(() => setRunning(false));
  };

  return (
    <ScrollView testID="captcha-test-modal" contentContainerStyle={styles.content}>
      <Text variant="heading-lg/bold" accessibilityRole="header">
        {intl.string(t.CAPTCHA_TEST_TITLE)}
      </Text>
      <TableRadioGroup
        title={intl.string(t.CAPTCHA_TEST_DECIDER)}
        value={decider}
        onChange={(value) => {
          // The group hands back a row's id as a plain string; finding its option gives the typed
          // decider, and an unknown id leaves the choice as it was.
          const option = CAPTCHA_DECIDER_TYPE_OPTIONS.find((candidate) => candidate.id === value);
          if (option != null) setDecider(option.value);
        }}
      >
        {CAPTCHA_DECIDER_TYPE_OPTIONS.map((option) => (
          <TableRadioRow key={option.id} value={option.id} label={option.label} />
        ))}
      </TableRadioGroup>
      {withDifficulty ? (
        <TableRadioGroup title={intl.string(t.CAPTCHA_TEST_DIFFICULTY)} value={String(difficulty)} onChange={(value) => setDifficulty(Number(value))}>
          {HCAPTCHA_DIFFICULTY_OPTIONS.map((option) => (
            <TableRadioRow key={option.id} value={option.id} label={option.label} />
          ))}
        </TableRadioGroup>
      ) : null}
      {outcome != null ? (
        <Text testID="captcha-test-outcome" variant="text-sm/medium" color={outcome.ok ? 'text-feedback-positive' : 'text-feedback-critical'} accessibilityRole="alert">
          {outcome.text}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button text={intl.string(t.CAPTCHA_TEST_RUN)} onPress={run} loading={running} size="lg" />
        <Button text={intl.string(t.ALERT_CANCEL)} variant="secondary" onPress={pop} size="lg" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  buttons: { gap: tokens.space.PX_8 },
});
