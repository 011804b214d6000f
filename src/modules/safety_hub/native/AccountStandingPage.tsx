// The account-standing page of the safety hub: the account's standing, the
// policy notices on it with when they expire, and whether an appeal is open.
// Shown, it loads the hub again, so it is current however it was reached.
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAccountStandingLabel } from '../AccountStandingLabels.ts';
import { getSafetyHubData } from '../SafetyHubActionCreators.ts';
import SafetyHubStore from '../SafetyHubStore.ts';

/**
 * Loads the hub when the page becomes visible and draws what SafetyHubStore holds. The load's
 * result does not come back through its promise: the actions it dispatches change the store, and
 * the two store subscriptions redraw the page. Data wins over failure, so when a reload fails the
 * earlier standing stays on screen and the error is only logged.
 */
const logger = new Logger('AccountStandingPage');

const useStyles = createStyles({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  card: { padding: tokens.space.PX_16, gap: tokens.space.PX_8, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

/**
 * Without data there is one status line; with data, a standing card, and a second card only if
 * there are classifications. The appeal line belongs to that second card, so it needs at least one
 * classification. An expiry that is null or does not parse as a date is left out, and its
 * description still shows.
 */
export function AccountStandingPage({ visible }: { readonly visible: boolean }) {
  const styles = useStyles();
  const data = useStateFromStores([SafetyHubStore], () => SafetyHubStore.getData());
  // A running load is not a failure: after a failed first load, showing the page again turns the
  // red text back into the loading one. Before the first load starts there is no error either, so
  // that also reads as loading.
  const failed = useStateFromStores([SafetyHubStore], () => !SafetyHubStore.isFetching() && SafetyHubStore.getFetchError() != null);
  // Runs when visible changes, so hiding and showing the page loads again, while a redraw from the
  // store does not.
  useEffect(() => {
    if (!visible) return;
    // The failure is already in the store when this rejects; the catch logs it and keeps the
    // rejection from going unhandled.
    getSafetyHubData().catch((error: unknown) => logger.warn('Could not load the safety hub', error instanceof Error ? error.message : error));
  }, [visible]);
  // Stays below the hooks, which must run in the same order on every render, hidden or not.
  if (!visible) return null;
  return (
    <ScrollView testID="account-standing-page" contentContainerStyle={styles.content}>
      {data == null ? (
        <Text testID="account-standing-status" variant="text-md/medium" color={failed ? 'text-feedback-critical' : 'text-muted'}>
          {intl.string(failed ? t.ACCOUNT_STANDING_LOAD_FAILED : t.ACCOUNT_STANDING_LOADING)}
        </Text>
      ) : (
        <>
          <View style={styles.card}>
            <Text testID="account-standing-state" variant="heading-lg/bold" color="text-strong">
              {getAccountStandingLabel(data.accountStanding.state)}
            </Text>
            {data.classifications.length === 0 ? <Text variant="text-sm/medium">{intl.string(t.ACCOUNT_STANDING_NO_VIOLATIONS)}</Text> : null}
          </View>
          {data.classifications.length > 0 ? (
            <View style={styles.card} testID="account-standing-violations">
              <Text variant="text-sm/semibold" color="text-muted">
                {intl.string(t.ACCOUNT_STANDING_VIOLATIONS)}
              </Text>
              {data.classifications.map((classification) => (
                <View key={classification.id} testID={`account-standing-violation-${classification.id}`}>
                  <Text variant="text-md/medium">{classification.description}</Text>
                  {classification.maxExpirationTime != null && !Number.isNaN(Date.parse(classification.maxExpirationTime)) ? (
                    <Text variant="text-xs/medium" color="text-muted">
                      {intl.formatToPlainString(t.ACCOUNT_STANDING_EXPIRES, { date: new Date(classification.maxExpirationTime).toLocaleDateString() })}
                    </Text>
                  ) : null}
                </View>
              ))}
              {data.appealEligibility.length > 0 ? <Text variant="text-sm/medium">{intl.string(t.ACCOUNT_STANDING_APPEAL_OPEN)}</Text> : null}
            </View>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

export default AccountStandingPage;
