// Asking for a copy of the account's data. A request the service takes is
// held for the row at once, so going back shows it disabled with its next
// date; a refusal for the 30-day rule shows the rate-limit alert.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { show as showAlert } from '../../alert/AlertActionCreators.ts';
import { requestDataHarvest } from '../DataHarvestActionCreators.ts';
import { currentHarvestSession, setHarvestRequest } from '../DataRequestRowHelpers.ts';
import { showDataPrivacyRateLimitAlert } from '../showDataPrivacyRateLimitAlert.ts';

const useStyles = createStyles({ content: { padding: 16, gap: 16 } });

function refusalMessage(failure: unknown): string | null {
  const message = (failure as { body?: { message?: unknown } } | null)?.body?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function DataRequestScreen() {
  const styles = useStyles();
  const navigation = useNativeStackNavigation();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    // An answer after a sign-out is the old account's: nothing is held, shown or navigated.
    const asked = currentHarvestSession();
    try {
      const response = await requestDataHarvest({});
      if (asked !== currentHarvestSession()) return;
      setHarvestRequest(response.body);
      showAlert({ title: intl.string(t.DATA_REQUEST_TITLE), body: intl.string(t.DATA_REQUEST_SUBMITTED), confirmText: intl.string(t.DATA_PRIVACY_RATE_LIMIT_CONFIRM) });
      navigation.goBack();
    } catch (failure) {
      if (asked !== currentHarvestSession()) return;
      if ((failure as { status?: unknown } | null)?.status === 429) showDataPrivacyRateLimitAlert(refusalMessage(failure) ?? intl.string(t.DATA_PRIVACY_RATE_LIMIT_BODY));
      else setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <ScrollView testID="data-request-screen" contentContainerStyle={styles.content}>
      <Text variant="text-md/normal">{intl.string(t.DATA_REQUEST_EXPLANATION)}</Text>
      {failed ? (
        <Text testID="data-request-error" variant="text-sm/medium" color="text-feedback-critical">
          {intl.string(t.DATA_REQUEST_FAILED)}
        </Text>
      ) : null}
      <Button testID="data-request-submit" size="lg" text={intl.string(t.DATA_REQUEST_SUBMIT)} loading={busy} onPress={() => void submit()} />
    </ScrollView>
  );
}

export default DataRequestScreen;
