// Reporting a wrong game detection: choose what is wrong; for a different
// game, find it with the game search; for anything else, say what. Sending
// reports the feedback under the profile's view.
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Navigator, type NavigatorScreenProps, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderBackButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getGamesAutocompleteResults, queryGamesAutocomplete } from '../../games/GamesAutocomplete.ts';
import GamesAutocompleteStore, { type AutocompleteGame } from '../../games/GamesAutocompleteStore.ts';
import { GameSearchFilterGroup, GameSearchSurface } from '../../games/GameSearchConstants.ts';
import { presentGameDetectionReportSent } from '../../toast/ToastPresets.ts';
import { trackGameProfileFeedback } from '../GameProfileAnalytics.ts';
import { GAME_DETECTION_REPORT_MODAL_KEY } from './GameDetectionReportModalKey.ts';

export const MODAL_KEY = GAME_DETECTION_REPORT_MODAL_KEY;

/**
 * The step shown. 'issue_selection' is the start, and both others lead back to it. Reporting "not
 * a game" has no step of its own, as it is sent straight from the start.
 */
export type GameDetectionReportStep = 'issue_selection' | 'game_search' | 'other';

/** The issues a report can name, as its feedback says them. */
export const GameDetectionReportFeedback = {
  WRONG_GAME: 'wrong_game',
  NOT_A_GAME: 'not_a_game',
  OTHER: 'other',
} as const;

export interface GameDetectionReportModalProps {
  readonly applicationId: string;
  /**
   * The profile view the report belongs to; left out, it is sent as null.
   */
  readonly viewId?: string | null;
}

/**
 * Serves as the key in `screens` and as the name in the initial route stack. The two must match
 * for the navigator to find the screen.
 */
const SCREEN = 'game-detection-report';
/**
 * Pops by key, so it names this modal whatever else is on the modal stack.
 */
const close = () => popWithKey(GAME_DETECTION_REPORT_MODAL_KEY);

/**
 * The one way out for all three issues: it tracks the feedback, closes the modal and then confirms
 * with a toast. Only a wrong game comes with `suggestedGame`; for the other two the suggested name
 * and id go out as null.
 */
function send(props: { applicationId: string; viewId: string | null; feedback: string; suggestedGame?: AutocompleteGame | null }): void {
  trackGameProfileFeedback({
    viewId: props.viewId,
    applicationId: props.applicationId,
    suggestedGameName: props.suggestedGame?.name ?? null,
    suggestedGameApplicationId: props.suggestedGame?.id ?? null,
    feedback: props.feedback,
    submitted: true,
  });
  // Closed before the toast is presented, so the confirmation belongs to the screen beneath and
  // not to the modal that is going away.
  close();
  presentGameDetectionReportSent();
}

/**
 * Stands in the header of the first step only; the later steps have a back button in its place, so
 * closing from there takes a step back first.
 */
function CloseButton() {
  return (
    <Pressable testID="game-detection-report-close" accessibilityRole="button" accessibilityLabel={intl.string(t.GAME_DETECTION_REPORT_CLOSE)} onPress={close} style={styles.headerButton}>
      <XLargeIcon size="md" color="icon-strong" />
    </Pressable>
  );
}

/**
 * Typing does two things: it stores the text and asks for matches. The matches come back through
 * the store, not through the call, so the rows appear when the store changes. Choosing a row hands
 * the whole game to `onChoose`, which sends the report at once, with no further confirmation.
 */
function GameSearchStep({ onChoose }: { readonly onChoose: (game: AutocompleteGame) => void }) {
  // Lives in this step, so going back to the issues unmounts it and the next visit starts with an
  // empty field.
  const [query, setQuery] = useState('');
  // A blank query reads as null and draws no rows. Otherwise the results are looked up by the text
  // exactly as typed, the same string that was passed to the query call; trimming in just one of
  // the two places would make them differ. `[query]` makes the read follow each new text.
  const results = useStateFromStores([GamesAutocompleteStore], () => (query.trim() === '' ? null : getGamesAutocompleteResults(query)), [query]);
  return (
    <View style={styles.step}>
      <TextInput
        testID="game-detection-report-search"
        placeholder={intl.string(t.GAME_DETECTION_REPORT_SEARCH_PLACEHOLDER)}
        value={query}
        onChange={(text: string) => {
          // Set even for blank text, since the field shows `query` and would otherwise refuse to
          // be emptied.
          setQuery(text);
          // Text of spaces alone sends no request. Any other change sends one: typing "abc" letter
          // by letter asks for "a", "ab" and "abc".
          if (text.trim() !== '') queryGamesAutocomplete(text, GameSearchFilterGroup.DEFAULT, GameSearchSurface.DETECTION_REPORT);
        }}
      />
      {(results ?? []).map((game) => (
        <TableRow key={game.id} testID={`game-detection-report-game-${game.id}`} label={game.name} arrow onPress={() => onChoose(game)} />
      ))}
    </View>
  );
}

function OtherStep({ onSend }: { readonly onSend: () => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.step}>
      <TextInput testID="game-detection-report-other" placeholder={intl.string(t.GAME_DETECTION_REPORT_OTHER_PLACEHOLDER)} value={text} onChange={setText} />
      <Button testID="game-detection-report-send" text={intl.string(t.GAME_DETECTION_REPORT_SEND)} onPress={onSend} />
    </View>
  );
}

/**
 * Holds the whole report on a single route. The steps are local state and not navigator screens,
 * so the navigator knows nothing of them, and the header and the way back have to be set here by
 * hand.
 */
function ReportScreen({ navigation, route }: NavigatorScreenProps) {
  // The route's parameters are untyped here, hence the cast. `applicationId` has no fallback, so
  // whoever opens the route must pass it, as the modal below does.
  const { applicationId, viewId = null } = (route.params ?? {}) as unknown as GameDetectionReportModalProps;
  const [step, setStep] = useState<GameDetectionReportStep>('issue_selection');

  // A layout effect runs before the screen is painted, so the title and buttons change together
  // with the body and the old header does not flash over the new step. It runs again on each
  // change of step.
  useLayoutEffect(() => {
    const back = getHeaderBackButton(() => setStep('issue_selection'));
    // Both branches set the title and both header sides, with `() => null` for an empty side, so
    // that no button of the previous step is left standing.
    navigation.setOptions(
      step === 'issue_selection'
        ? { title: intl.string(t.GAME_DETECTION_REPORT_TITLE), headerLeft: () => null, headerRight: () => <CloseButton /> }
        : { title: intl.string(step === 'game_search' ? t.GAME_DETECTION_REPORT_SEARCH_TITLE : t.GAME_DETECTION_REPORT_OTHER_TITLE), headerLeft: back, headerRight: () => null },
    );
  }, [navigation, step]);

  return (
    <ScrollView testID={`game-detection-report-${step}`} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {step === 'issue_selection' ? (
        <View style={styles.step}>
          <Text variant="text-md/medium" color="text-default">
            {intl.string(t.GAME_DETECTION_REPORT_PROMPT)}
          </Text>
          <TableRow testID="game-detection-report-wrong-game" label={intl.string(t.GAME_DETECTION_REPORT_WRONG_GAME)} arrow onPress={() => setStep('game_search')} />
          <TableRow
            testID="game-detection-report-not-a-game"
            label={intl.string(t.GAME_DETECTION_REPORT_NOT_A_GAME)}
            onPress={() => send({ applicationId, viewId, feedback: GameDetectionReportFeedback.NOT_A_GAME })}
          />
          <TableRow testID="game-detection-report-something-else" label={intl.string(t.GAME_DETECTION_REPORT_OTHER)} arrow onPress={() => setStep('other')} />
        </View>
      ) : step === 'game_search' ? (
        <GameSearchStep onChoose={(game) => send({ applicationId, viewId, feedback: GameDetectionReportFeedback.WRONG_GAME, suggestedGame: game })} />
      ) : (
        <OtherStep onSend={() => send({ applicationId, viewId, feedback: GameDetectionReportFeedback.OTHER })} />
      )}
    </ScrollView>
  );
}

/**
 * Passes the report's target to the screen as route parameters, both as the screen's initial ones
 * and on the first route.
 */
export default function GameDetectionReportModal({ applicationId, viewId = null }: GameDetectionReportModalProps) {
  // The initialiser runs once per mount, so `screens` stays the same object across renders. The
  // parameters inside it are therefore those of the first render, even if the props change later.
  const [screens] = useState<NavigatorScreens>(() => ({ [SCREEN]: { render: (props) => <ReportScreen {...props} />, initialParams: { applicationId, viewId } } }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN, params: { applicationId, viewId } }]} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  step: { gap: 12 },
  headerButton: { padding: 8 },
});
