// The card of a turn's clarification: one question at a time, with the
// member free to step back and forth. Picking an option answers a
// single-choice question; the other kinds are answered with Continue. Once
// every question has a real answer the card hands the summary, the
// structured answers and the images to its submit handler; a card without
// one (an old turn, a turn still running) shows its questions and takes no
// answers.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { showActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { openClarificationImageOptions } from './openClarificationImageOptions.ts';
import { useZephynPickableProjects } from '../useZephynPickableProjects.ts';
import {
  clarificationAnswerAttachments,
  clarificationAnswersPayload,
  clarificationEntities,
  entityAnswer,
  followingClarificationStep,
  formatClarificationAnswers,
  multiSelectAnswer,
  toggleClarificationOption,
  type ZephynClarification,
  type ZephynClarificationAnswer,
  type ZephynClarificationAnswers,
  type ZephynClarificationAnswersPayload,
  type ZephynClarificationAttachment,
  type ZephynClarificationOption,
  type ZephynClarificationQuestion,
} from '../zephynClarifications.ts';
import { ZephynClarificationProjectSheet } from './ZephynClarificationProjectSheet.tsx';

/**
 * What a finished card hands over. All four arguments are derived from one map of answers, so they
 * describe the same state. The payload may be null, so a handler has to manage with the summary
 * alone. Nothing the handler returns is read: the card shows itself as submitted whatever comes of
 * the call.
 */
export type ZephynClarificationSubmit = (summary: string, payload: ZephynClarificationAnswersPayload | null, attachments: readonly ZephynClarificationAttachment[], answers: ZephynClarificationAnswers) => void;

/**
 * A missing onSubmit turns the whole card read-only, while waiting only changes the label shown
 * after submission and blocks nothing.
 */
export interface ZephynClarificationCardProps {
  readonly projectId: string;
  /**
   * Needs at least one question, because the card reads the current question's id and prompt on
   * each render. Answers and drafts live in state keyed by question id and are not reset when this
   * prop changes, so a different clarification needs a fresh mount to start empty.
   */
  readonly clarification: ZephynClarification;
  /** The guild the named channels, users and roles belong to. */
  readonly guildId?: string | null;
  /** Absent: the card only shows its questions. */
  readonly onSubmit?: ZephynClarificationSubmit;
  /** The connection is down: an answer handed over now waits to go out. */
  readonly waiting?: boolean;
}

/**
 * Typed drafts by question id, so stepping away from a question and back keeps what was written.
 */
type Texts = Readonly<Record<string, string>>;
/**
 * Picked ids by question id: option ids for multi questions, entity or project ids for entities
 * questions.
 */
type Picks = Readonly<Record<string, readonly string[]>>;

/**
 * Keeps two layers of state. Texts and selections are drafts that change with each press or
 * keystroke; answers holds what was committed through answer(). A single-choice press commits at
 * once, the other kinds commit when continueAnswer turns the drafts into an answer. Each commit
 * either moves to another question or, when no step follows, submits the lot.
 */
export function ZephynClarificationCard({ projectId, clarification, guildId, onSubmit, waiting = false }: ZephynClarificationCardProps) {
  const styles = useStyles();
  // Zero-based, while the progress line shows index + 1. Back is disabled at 0 and Skip at count -
  // 1, which keeps plain stepping in range.
  const [index, setIndex] = useState(0);
  // Written only by answer(). Skip just moves the index, so a skipped question has no entry here.
  const [answers, setAnswers] = useState<ZephynClarificationAnswers>({});
  const [selections, setSelections] = useState<Picks>({});
  const [texts, setTexts] = useState<Texts>({});
  // Goes from false to true once and is not set back, so a submitted card stays locked until it is
  // mounted anew.
  const [submitted, setSubmitted] = useState(false);
  // Covers answering only. Back, Skip and viewing an option's image do not depend on it, so a
  // read-only card can still be browsed.
  const disabled = onSubmit == null || submitted;
  const count = clarification.questions.length;
  // The clamp keeps the lookup inside the list if it gets shorter than the current index: with
  // index 3 and 2 questions left, min(3, 1) shows the last one.
  const question = clarification.questions[Math.min(index, count - 1)]!;
  // Looks at all the questions rather than the current one, so the flag does not flip as the
  // member steps through the card.
  const needsProjects = clarification.questions.some((candidate) => candidate.kind === 'entities' && candidate.entityKind === 'project');
  // A hook has to run on every render, so the need is passed as an argument instead of guarding
  // the call. A card that takes no answers passes false.
  const projects = useZephynPickableProjects(projectId, needsProjects && !disabled);

  // The one way an answer is committed, shared by option presses and Continue. The guard repeats
  // the disabled check so that no caller can get past a locked card.
  const answer = (next: ZephynClarificationAnswer) => {
    if (onSubmit == null || submitted) return;
    // Built locally because setAnswers shows only in the next render, while the step choice and
    // the submission below already need the new answer. Answering a question again overwrites its
    // earlier entry.
    const all = { ...answers, [question.id]: next };
    setAnswers(all);
    // Gets the new map and the current position. A number is the index to show next; null means no
    // question is left to visit, and the code falls through to submission.
    const following = followingClarificationStep(clarification, all, index);
    if (following != null) {
      setIndex(following);
      return;
    }
    const summary = formatClarificationAnswers(clarification, all);
    // With an empty summary nothing is handed over and the card stays open for answers.
    if (summary === '') return;
    // Locks the card in the same press that submits. The calls below must use the local map: the
    // answers variable still lacks the answer just given.
    setSubmitted(true);
    onSubmit(summary, clarificationAnswersPayload(clarification, all), clarificationAnswerAttachments(clarification, all), all);
  };

  // The empty default keeps the TextInput controlled from its first render, before anything was
  // typed for this question.
  const text = texts[question.id] ?? '';
  const setText = (value: string) => setTexts((before) => ({ ...before, [question.id]: value }));
  const selection = selections[question.id] ?? [];

  // Multi questions only change the draft here and wait for Continue; otherwise the press itself
  // is the answer and may submit the card.
  const pressOption = (option: ZephynClarificationOption) => {
    if (disabled) return;
    if (question.kind === 'multi') {
      // Works from the previous state rather than from selection, so two presses before the next
      // render both count.
      setSelections((before) => ({ ...before, [question.id]: toggleClarificationOption(question, before[question.id] ?? [], option.id) }));
      return;
    }
    setTexts((before) => ({ ...before, [question.id]: '' }));
    // The id marks the row as selected when the member steps back, and the label is the text shown
    // under the prompt.
    answer({ kind: 'option', optionId: option.id, text: option.label });
  };

  // Serves both the chips and the project sheet. With ['a', 'b'] picked, pressing 'a' gives ['b'],
  // and pressing it again gives ['b', 'a'], so the order is that of picking. The sheet keeps the
  // function from the render that opened it, so the list must come from the previous state: a
  // captured selection would drop all but the latest toggle.
  const toggleEntity = (id: string) => {
    if (disabled) return;
    setSelections((before) => {
      const picked = before[question.id] ?? [];
      return { ...before, [question.id]: picked.includes(id) ? picked.filter((candidate) => candidate !== id) : [...picked, id] };
    });
  };

  // Undefined when the id is not among the loaded projects; the picker then shows the bare id.
  const projectName = (id: string) => projects.find((project) => project.projectId === id)?.name;
  // Turns the current question's drafts into one answer. Multi and entities questions pass picks
  // and typed text together, so text can accompany the picks; anything else sends the text alone.
  const continueAnswer = () => {
    if (question.kind === 'multi') answer(multiSelectAnswer(question, selection, text, null));
    else if (question.kind === 'entities') {
      // Without an entity kind the generic 'entity' is used, which takes the same path as
      // channels, users and roles: names from the question's options, and the guild id kept.
      const kind = question.entityKind ?? 'entity';
      // Project names come from the loaded list because projects are not offered as the question's
      // options.
      const lookup = kind === 'project' ? projectName : (id: string) => question.options.find((option) => option.id === id)?.label;
      // Channels, users and roles are of the project's guild; apps are not.
      const entityGuildId = kind === 'project' ? null : (guildId ?? null);
      answer(entityAnswer(kind, clarificationEntities(kind, selection, lookup), text, entityGuildId));
    } else answer({ kind: 'custom', text });
  };

  const openProjects = () => {
    // Holds both ids so that sheets of different questions never share a key. The sheet gets the
    // same key, since it closes itself by it.
    const sheetKey = `zephyn-clarification-projects:${clarification.id}:${question.id}`;
    // The element is built once, at the press, with the projects and selection of that moment.
    // Later picks reach the card through toggleEntity, while the sheet tracks its own check marks.
    showActionSheet({
      key: sheetKey,
      stackingBehavior: 'stack',
      content: <ZephynClarificationProjectSheet sheetKey={sheetKey} title={question.prompt} projects={projects} selectedIds={selection} onPick={(project) => toggleEntity(project.projectId)} />,
    });
  };

  // The committed answer, not the draft. It marks the chosen row of a single-choice question,
  // whereas multi rows are marked from the draft selection.
  const answered = answers[question.id];
  return (
    <View testID="zephyn-clarification" style={styles.card}>
      <View style={styles.top}>
        <Text testID="zephyn-clarification-progress" variant="text-xs/medium" color="text-muted">
          {intl.formatToPlainString(t.ZEPHYN_CLARIFICATION_PROGRESS, { index: index + 1, count })}
        </Text>
        {submitted ? (
          <Text testID={waiting ? 'zephyn-clarification-waiting' : 'zephyn-clarification-sent'} variant="text-xs/medium" color={waiting ? 'text-muted' : 'text-brand'}>
            {intl.string(waiting ? t.ZEPHYN_CLARIFICATION_WAITING : t.ZEPHYN_CLARIFICATION_SENT)}
          </Text>
        ) : null}
      </View>
      <Text testID="zephyn-clarification-prompt" variant="text-md/semibold" color="text-default">
        {question.prompt}
      </Text>
      {answered != null && answered.text.trim() !== '' ? (
        <Text testID="zephyn-clarification-answer" variant="text-sm/normal" color="text-muted">
          {answered.text}
        </Text>
      ) : null}
      {question.kind === 'single' || question.kind === 'multi' ? (
        <View style={styles.options}>
          {question.options.map((option) => (
            <OptionRow
              key={option.id}
              option={option}
              disabled={disabled}
              selected={question.kind === 'multi' ? selection.includes(option.id) : answered?.kind === 'option' && answered.optionId === option.id}
              onPress={() => pressOption(option)}
              onView={option.image == null ? undefined : () => void openClarificationImageOptions(projectId, question, option.id)}
            />
          ))}
        </View>
      ) : null}
      {question.kind === 'entities' ? <EntityPicker question={question} selection={selection} disabled={disabled} projectName={projectName} onToggle={toggleEntity} onOpenProjects={openProjects} /> : null}
      {question.kind === 'single' ? null : (
        <TextInput
          testID="zephyn-clarification-text"
          style={styles.input}
          value={text}
          editable={!disabled}
          placeholder={intl.string(question.kind === 'text' ? t.ZEPHYN_CLARIFICATION_TEXT_PLACEHOLDER : t.ZEPHYN_CLARIFICATION_OTHER_PLACEHOLDER)}
          placeholderTextColor={tokens.colors.TEXT_MUTED as unknown as string}
          onChangeText={setText}
        />
      )}
      <View style={styles.nav}>
        <Button testID="zephyn-clarification-back" text={intl.string(t.ZEPHYN_CLARIFICATION_BACK)} size="sm" variant="secondary" disabled={index === 0} onPress={() => setIndex(index - 1)} />
        <Button testID="zephyn-clarification-skip" text={intl.string(t.ZEPHYN_CLARIFICATION_SKIP)} size="sm" variant="secondary" disabled={index >= count - 1} onPress={() => setIndex(index + 1)} />
        {question.kind === 'single' ? null : <Button testID="zephyn-clarification-continue" text={intl.string(t.ZEPHYN_CLARIFICATION_CONTINUE)} size="sm" variant="primary" disabled={disabled} onPress={continueAnswer} />}
      </View>
    </View>
  );
}

/**
 * The option and its image link are sibling pressables, not nested, so each has its own press
 * target and the image can be viewed while answering is disabled.
 */
function OptionRow({ option, disabled, selected, onPress, onView }: { readonly option: ZephynClarificationOption; readonly disabled: boolean; readonly selected: boolean; readonly onPress: () => void; readonly onView: (() => void) | undefined }) {
  const styles = useStyles();
  // An explicit accessibility label replaces the nested text for screen readers, so the
  // recommendation has to be part of it.
  const label = intl.formatToPlainString(option.recommended === true ? t.ZEPHYN_CLARIFICATION_OPTION_ANSWER_RECOMMENDED : t.ZEPHYN_CLARIFICATION_OPTION_ANSWER, { answer: option.label });
  return (
    <View style={styles.optionLine}>
      <Pressable
        testID={`zephyn-clarification-option-${option.id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, selected }}
        disabled={disabled}
        style={[styles.option, selected ? styles.picked : null]}
        onPress={onPress}
      >
        <View style={styles.optionHead}>
          <Text variant="text-sm/semibold" color="text-default">
            {option.label}
          </Text>
          {option.recommended === true ? (
            <Text testID={`zephyn-clarification-recommended-${option.id}`} variant="text-xs/semibold" color="text-brand">
              {intl.string(t.ZEPHYN_CLARIFICATION_RECOMMENDED)}
            </Text>
          ) : null}
        </View>
        {option.detail != null && option.detail !== '' ? (
          <Text variant="text-xs/normal" color="text-muted">
            {option.detail}
          </Text>
        ) : null}
      </Pressable>
      {onView == null ? null : (
        <Pressable
          testID={`zephyn-clarification-view-${option.id}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={intl.formatToPlainString(t.ZEPHYN_CLARIFICATION_VIEW_IMAGE, { label: option.label })}
          style={styles.view}
          onPress={onView}
        >
          <Text variant="text-xs/semibold" color="text-brand">
            {intl.string(t.ZEPHYN_CLARIFICATION_VIEW)}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Holds no state: picks come from the card and go back through the callbacks. Projects show as a
 * line of names with a button to the sheet; other entity kinds show as chips toggled in place.
 */
function EntityPicker({
  question,
  selection,
  disabled,
  projectName,
  onToggle,
  onOpenProjects,
}: {
  readonly question: ZephynClarificationQuestion;
  readonly selection: readonly string[];
  readonly disabled: boolean;
  readonly projectName: (id: string) => string | undefined;
  /**
   * Used by the chips only. Project picks are toggled from the sheet, which the card wires up
   * itself.
   */
  readonly onToggle: (id: string) => void;
  readonly onOpenProjects: () => void;
}) {
  const styles = useStyles();
  if (question.entityKind === 'project') {
    return (
      <View style={styles.options}>
        {selection.length > 0 ? (
          <Text testID="zephyn-clarification-picked" variant="text-sm/normal" color="text-default">
            {selection.map((id) => projectName(id) ?? id).join(', ')}
          </Text>
        ) : null}
        <Button testID="zephyn-clarification-pick-projects" text={intl.string(t.ZEPHYN_CLARIFICATION_PICK_PROJECTS)} size="sm" variant="secondary" disabled={disabled} onPress={onOpenProjects} />
      </View>
    );
  }
  // Channels, users and roles: the agent offers them as the question's options.
  return (
    <View style={styles.chips}>
      {question.options.map((option) => {
        // Drives the checked state, border, text colour and check mark together, so they cannot
        // disagree.
        const picked = selection.includes(option.id);
        return (
          <Pressable
            key={option.id}
            testID={`zephyn-clarification-entity-${option.id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: picked, disabled }}
            accessibilityLabel={option.label}
            disabled={disabled}
            style={[styles.chip, picked ? styles.picked : null]}
            onPress={() => onToggle(option.id)}
          >
            <Text variant="text-xs/medium" color={picked ? 'text-brand' : 'text-default'}>
              {picked ? `\u2713 ${option.label}` : option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default ZephynClarificationCard;

/**
 * Declared below the components that use it, which works because they read it only when rendered,
 * after the module has loaded. Options and chips carry a transparent border of width 1, so the
 * picked style only recolours it and the layout does not shift.
 */
const useStyles = createStyles({
  card: { gap: tokens.space.PX_8, padding: tokens.space.PX_12, marginTop: tokens.space.PX_8, borderRadius: tokens.radii.md, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  top: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  options: { gap: tokens.space.PX_8 },
  optionLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_8 },
  option: { flex: 1, gap: 2, padding: tokens.space.PX_8, borderRadius: tokens.radii.sm, borderWidth: 1, borderColor: 'transparent', backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  picked: { borderColor: tokens.colors.TEXT_BRAND },
  optionHead: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_8 },
  view: { padding: tokens.space.PX_8 },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: tokens.space.PX_4 },
  chip: { paddingVertical: tokens.space.PX_4, paddingHorizontal: tokens.space.PX_8, borderRadius: tokens.radii.round, borderWidth: 1, borderColor: 'transparent', backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  input: { minHeight: 36, paddingHorizontal: tokens.space.PX_8, borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER, color: tokens.colors.TEXT_DEFAULT },
  nav: { flexDirection: 'row' as const, gap: tokens.space.PX_8, justifyContent: 'flex-end' as const },
});
