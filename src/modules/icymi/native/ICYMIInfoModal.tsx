// The feed's info modal: what the feed is (the default step) and, for the
// extended onboarding, picking topics and then guilds to join. The browse
// button of the feed's end opens it past the intro, at the topics.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { ArrowLargeLeftIcon, XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import DiscoveryCategoryStore from '../../global_discovery_servers/DiscoveryCategoryStore.ts';
import { maybeFetchGuildDiscoveryCategories } from '../../global_discovery_servers/GuildDiscoveryActionCreators.ts';
import { ICYMIJoinGuildsScreen } from './ICYMIJoinGuildsScreen.tsx';
import { ICYMI_INFO_MODAL_KEY } from './ICYMIModalKeys.ts';
import type { ICYMIInfoModalProps } from './pushICYMIInfoModal.ts';
import { WordTopic, primaryCategoryToEmojiIcon } from './WordTopic.tsx';

/**
 * The `as const` assertion keeps each value a literal type, so the union below is built from these
 * three strings and a new step is added here alone.
 */
export const ICYMIInfoScreens = Object.freeze({
  DEFAULT: 'default',
  TOPICS_CLOUD: 'topics_cloud',
  JOIN_GUILDS: 'join_guilds',
} as const);
export type ICYMIInfoScreen = (typeof ICYMIInfoScreens)[keyof typeof ICYMIInfoScreens];

/** The steps a modal opened with these props walks, in order. */
export function getInfoSteps({ extendedOnboarding = false, skipIntro = false }: ICYMIInfoModalProps): readonly ICYMIInfoScreen[] {
  // Without the extended onboarding `skipIntro` has no effect: `{ skipIntro: true }` alone still
  // gives `['default']`. The list is therefore never empty, and index 0 is a valid start.
  if (!extendedOnboarding) return [ICYMIInfoScreens.DEFAULT];
  const onboarding = [ICYMIInfoScreens.TOPICS_CLOUD, ICYMIInfoScreens.JOIN_GUILDS];
  // The extended walk is default, topics_cloud, join_guilds. With `skipIntro` it is topics_cloud,
  // join_guilds, so the topics sit at index 0 and get no Back button.
  return skipIntro ? onboarding : [ICYMIInfoScreens.DEFAULT, ...onboarding];
}

const close = (): void => popWithKey(ICYMI_INFO_MODAL_KEY);

/**
 * Just the background comes from the theme tokens; the layout that does not depend on the theme is
 * in the static sheet at the end, and the modal merges both.
 */
const useStyles = createStyles({
  screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

/**
 * Returns a fragment, not a view, so that title and body become direct children of the step and
 * its 16-point gap applies between them as well.
 */
function StepTitle({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <>
      <Text variant="heading-xl/bold" color="text-strong" accessibilityRole="header">
        {title}
      </Text>
      <Text variant="text-md/normal" color="text-muted">
        {body}
      </Text>
    </>
  );
}

/**
 * A null `onNext` means that this is the last step: Done then stands alone as the primary button.
 * With a next step, Get started leads and Done drops to secondary, still closing the modal.
 */
function DefaultStep({ onNext }: { readonly onNext: (() => void) | null }) {
  return (
    <View style={styles.step} testID="icymi-info-default">
      <StepTitle title={intl.string(t.ICYMI_INFO_TITLE)} body={intl.string(t.ICYMI_INFO_BODY)} />
      <View style={styles.actions}>
        {onNext != null ? <Button testID="icymi-info-next" text={intl.string(t.ICYMI_INFO_GET_STARTED)} onPress={onNext} /> : null}
        <Button testID="icymi-info-done" text={intl.string(t.ICYMI_INFO_DONE)} variant={onNext != null ? 'secondary' : 'primary'} onPress={close} />
      </View>
    </View>
  );
}

/**
 * The picked topics belong to the modal, not to this step, so they survive going on to the guilds
 * and coming back. The failure flag is local and starts afresh on each mount.
 */
function TopicsStep({ selected, onToggle, onNext }: { readonly selected: readonly number[]; readonly onToggle: (categoryId: number) => void; readonly onNext: () => void }) {
  const [failed, setFailed] = useState(false);
  const categories = useStateFromStores([DiscoveryCategoryStore], () => DiscoveryCategoryStore.getCategories());
  // Categories held for another language do not count as fetched, so the spinner shows until the
  // store's locale matches the current one. The chips are drawn from whatever the store holds,
  // whether or not this is true.
  const fetched = useStateFromStores([DiscoveryCategoryStore], () => DiscoveryCategoryStore.getFetchedLocale() === intl.currentLocale);
  // Clearing the failure first takes the error away and brings the spinner back on a retry. The
  // empty dependency list keeps the function's identity stable, which the effect below relies on
  // to run once per mount.
  const fetchCategories = useCallback(() => {
    setFailed(false);
    maybeFetchGuildDiscoveryCategories().catch(() => setFailed(true));
  }, []);
  useEffect(fetchCategories, [fetchCategories]);
  // Categories without an emoji icon are left out, as `WordTopic` shows no chip for them.
  const topics = categories.filter((category) => primaryCategoryToEmojiIcon(category.id) != null);
  return (
    <View style={styles.step} testID="icymi-info-topics">
      <StepTitle title={intl.string(t.ICYMI_TOPICS_TITLE)} body={intl.string(t.ICYMI_TOPICS_BODY)} />
      {!fetched && !failed ? <ActivityIndicator testID="icymi-topics-loading" /> : null}
      {failed ? (
        <View style={styles.failure} testID="icymi-topics-failed">
          <Text variant="text-md/medium" color="text-muted">
            {intl.string(t.ICYMI_TOPICS_FAILED)}
          </Text>
          <Button testID="icymi-topics-retry" text={intl.string(t.ICYMI_RETRY)} variant="secondary" size="sm" onPress={fetchCategories} />
        </View>
      ) : null}
      <View style={styles.cloud}>
        {topics.map((category) => (
          <WordTopic key={category.id} topic={category.name} categoryid={category.id} selected={selected.includes(category.id)} handlePress={onToggle} />
        ))}
      </View>
      {/* Topics narrow the suggestions; none picked offers every discoverable guild. */}
      <Button testID="icymi-topics-next" text={intl.string(t.ICYMI_TOPICS_NEXT)} onPress={onNext} />
    </View>
  );
}

export function ICYMIInfoModal(props: ICYMIInfoModalProps) {
  // The steps are fixed at the first render because `stepIndex` points into this list. If they
  // followed the props, index 1 could turn from the topics into the guilds when `skipIntro`
  // changed while the modal was open.
  const [steps] = useState(() => getInfoSteps(props));
  const [stepIndex, setStepIndex] = useState(0);
  // The array keeps its identity until a topic is toggled. The join screen reloads its guilds when
  // it gets a different array, so re-renders such as the one from `setJoining` must pass the same
  // one.
  const [topics, setTopics] = useState<readonly number[]>([]);
  // A join runs until it closes the modal: leaving the step, or the modal, meanwhile would let a second join start or the late close shut a modal opened again.
  const [joining, setJoining] = useState(false);
  const insets = useSafeAreaInsets();
  const themed = useStyles();
  // Back is shown above index 0 only and `next` is null on the last step, so the index stays
  // within the list; the fallback covers the undefined that an indexed read can give.
  const step = steps[stepIndex] ?? ICYMIInfoScreens.DEFAULT;
  // With three steps, indexes 0 and 1 get a function and index 2 gets null; with the default step
  // alone it is null at once.
  const next = stepIndex + 1 < steps.length ? () => setStepIndex(stepIndex + 1) : null;
  // Works from the previous value, so quick taps do not overwrite each other. Toggling 3 in `[1,
  // 3]` gives `[1]`; toggling 5 then gives `[1, 5]`.
  const toggleTopic = (categoryId: number) => setTopics((previous) => (previous.includes(categoryId) ? previous.filter((id) => id !== categoryId) : [...previous, categoryId]));

  // The safe-area insets are added to the fixed padding, so a top inset of 47 gives 55. The empty
  // view in place of Back keeps Close at the right edge under `space-between`. The guild step
  // stays out of the `ScrollView` because it brings its own vertical `FlatList`, which would lose
  // its windowing inside another scroller of the same direction.
  return (
    <View style={[styles.screen, themed.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]} testID="icymi-info-modal">
      <View style={styles.header}>
        {stepIndex > 0 ? (
          <IconButton testID="icymi-info-back" variant="tertiary" size="sm" icon={<ArrowLargeLeftIcon />} accessibilityLabel={intl.string(t.ICYMI_INFO_BACK_A11Y)} disabled={joining} onPress={() => setStepIndex(stepIndex - 1)} />
        ) : (
          <View />
        )}
        <IconButton testID="icymi-info-close" variant="tertiary" size="sm" icon={<XLargeIcon />} accessibilityLabel={intl.string(t.ICYMI_INFO_CLOSE_A11Y)} disabled={joining} onPress={close} />
      </View>
      {step === ICYMIInfoScreens.JOIN_GUILDS ? (
        <View style={styles.body}>
          <ICYMIJoinGuildsScreen categoryIds={topics} onJoinStart={() => setJoining(true)} />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.scroll}>
          {step === ICYMIInfoScreens.DEFAULT ? <DefaultStep onNext={next} /> : <TopicsStep selected={topics} onToggle={toggleTopic} onNext={() => next?.()} />}
        </ScrollView>
      )}
    </View>
  );
}

export default ICYMIInfoModal;

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  body: { flex: 1 },
  scroll: { paddingVertical: 8 },
  step: { gap: 16 },
  actions: { gap: 8, marginTop: 8 },
  failure: { alignItems: 'center', gap: 12 },
  cloud: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
