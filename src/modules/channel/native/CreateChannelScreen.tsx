// The first screen of the create-channel modal: the name, the type (unless
// a category or a clone fixes it), the private switch (not for a clone,
// which copies its channel's overwrites), and the create button in the
// header; a private channel goes on to the member and moderator pickers.
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { DenyIcon, TextIcon, VoiceNormalIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { RadioIndicator } from '../../../design/components/RadioIndicator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../ChannelStore.ts';
import { createChannel } from '../ChannelCreateActionCreators.ts';
import type { CreateChannelModalProps } from '../CreateChannelModalActionCreators.ts';
import { closeCreateChannelModal } from './closeCreateChannelModal.ts';
import { getSceneTitle, sanitizeChannelName } from '../CreateChannelModalUtils.ts';
import type { NewPrivateChannelParams } from './CreateChannelPickerScreen.tsx';

/**
 * Goes to the text input as its maxLength, so it bounds what is typed before sanitizeChannelName
 * works on the text.
 */
const MAX_NAME_LENGTH = 100;

/**
 * One row of the type radio group. `type` is also the row's React key, so two choices must not
 * share one. `Icon` is a component, not an element, so that the row can set its size and color.
 */
interface TypeChoice {
  readonly type: number;
  readonly Icon: IconComponent;
  readonly label: string;
  readonly description: string;
}

/**
 * A function rather than a constant, so that the labels are looked up at each render and not once
 * when the module loads.
 */
function typeChoices(): TypeChoice[] {
  return [
    { type: ChannelTypes.GUILD_TEXT, Icon: TextIcon, label: intl.string(t.CREATE_CHANNEL_TYPE_TEXT), description: intl.string(t.CREATE_CHANNEL_TYPE_TEXT_DESCRIPTION) },
    { type: ChannelTypes.GUILD_VOICE, Icon: VoiceNormalIcon, label: intl.string(t.CREATE_CHANNEL_TYPE_VOICE), description: intl.string(t.CREATE_CHANNEL_TYPE_VOICE_DESCRIPTION) },
  ];
}

/**
 * Returns the message, not its text; the caller passes it to intl.string. Voice and stage channels
 * share a hint, and any type that is neither one of these nor a category gets the text channel's.
 */
function privateHint(type: number) {
  if (type === ChannelTypes.GUILD_CATEGORY) return t.CHANNEL_PERMISSIONS_PRIVATE_HINT_CATEGORY;
  return type === ChannelTypes.GUILD_VOICE || type === ChannelTypes.GUILD_STAGE_VOICE ? t.CHANNEL_PERMISSIONS_PRIVATE_HINT_VOICE : t.CHANNEL_PERMISSIONS_PRIVATE_HINT_TEXT;
}

/**
 * Turns any rejected value into one sentence. An Error with a message contributes that message;
 * one with an empty message falls through to String(error), so a plain `new Error('')` reads
 * "Error". A rejected string is shown as it is.
 */
function errorText(error: unknown): string {
  const message = error instanceof Error && error.message !== '' ? error.message : String(error);
  return intl.formatToPlainString(t.CREATE_CHANNEL_FAILED, { message });
}

/**
 * Holds the form's state and sends it one of two ways: a public channel or a clone is created from
 * here, while a private one is only described in the params of the next screen. The button that
 * submits is drawn by the navigator's header, outside this component's own tree, so it sees the
 * form only through the options set in the layout effect.
 */
export function CreateChannelScreen({
  channelType,
  guildId,
  categoryId,
  cloneChannelId,
  onChannelCreated,
  navigation,
  membersScreen,
}: CreateChannelModalProps & { navigation: NativeStackNavigationProp<ParamListBase>; membersScreen: string }) {
  // Null when nothing is being cloned. Much of the screen branches on this value: it fixes the
  // type, fills in the name, hides the private switch and supplies a fallback parent.
  const clone = useStateFromStores([ChannelStore], () => (cloneChannelId == null ? null : ChannelStore.getChannel(cloneChannelId)), [cloneChannelId]);
  // Needed for the hint under the name only. If the store has no such category the hint is left
  // out, yet categoryId itself still goes into parentId.
  const categoryName = useStateFromStores([ChannelStore], () => (categoryId == null ? null : (ChannelStore.getChannel(categoryId)?.name ?? null)), [categoryId]);
  // A non-null value means the user has no say in the type, and the radio group is not rendered. A
  // clone's own type wins over channelType. Any channelType other than a category leaves this
  // null: a request for a voice channel just starts with voice selected, and the user may still
  // switch to text.
  const fixedType = clone?.type ?? (channelType === ChannelTypes.GUILD_CATEGORY ? ChannelTypes.GUILD_CATEGORY : null);
  // channelType is read on the first render only; after that the radio rows alone change this
  // state.
  const [chosenType, setChosenType] = useState<number>(channelType ?? ChannelTypes.GUILD_TEXT);
  const type = fixedType ?? chosenType;
  // The initializer runs once, so a clone's name is filled in only if the store has the channel at
  // the first render. Later updates of the source channel do not overwrite what the user has
  // typed.
  const [name, setName] = useState(() => (clone == null ? '' : sanitizeChannelName(clone.name, clone.type)));
  const [isPrivate, setPrivate] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isCategory = type === ChannelTypes.GUILD_CATEGORY;
  const themed = useStyles();
  const strongIcon = useToken(tokens.colors.ICON_STRONG);
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);
  // A name of nothing but spaces counts as empty. The test is on the trimmed name because that is
  // what gets sent.
  const canSubmit = name.trim() !== '' && !submitting;

  // Tested with the clone as well as the switch; it decides both what submit does and whether the
  // header button reads as "next" or "create".
  const privateStep = isPrivate && clone == null;
  // A category never gets a parent, even if categoryId was passed. Otherwise the category asked
  // for wins, then the clone's own: cloning a channel whose parent_id is "5" without a categoryId
  // gives "5", and with categoryId "7" it gives "7".
  const parentId = isCategory ? null : (categoryId ?? clone?.parent_id ?? null);
  // Shared by the header button and the keyboard's done key.
  const submit = (): void => {
    // The header button is disabled in this state, but the done key calls submit regardless, so
    // the check has to be repeated here. It also stops a second request while the first is
    // running.
    if (!canSubmit) return;
    if (privateStep) {
      // Nothing has been created yet at this point. The params carry all that is needed to finish
      // the job, including onChannelCreated, since this screen takes no further part. `submitting`
      // stays false, so the button works again if the user comes back.
      const next: NewPrivateChannelParams = { guildId, type, name: name.trim(), parentId, onChannelCreated };
      navigation.push(membersScreen, next);
      return;
    }
    // Set before the request starts, so that the next render swaps the button for the spinner; the
    // error of an earlier attempt is cleared along with it.
    setSubmitting(true);
    setError(null);
    // Both handlers go to a single `then`, so the second one sees only a failed createChannel; an
    // exception thrown by onChannelCreated is not shown to the user as a failed creation. On
    // success `submitting` is left true, which keeps the form from creating the channel twice.
    createChannel({ guildId, type, name: name.trim(), parentId, cloneChannelId: cloneChannelId ?? null }).then(
      (created) => onChannelCreated(created.id, created),
      (failure: unknown) => {
        // Brings the button back for another try; the name and type are still in state.
        setSubmitting(false);
        setError(errorText(failure));
      },
    );
  };

  // Has no dependency list on purpose of correctness: the header closures capture submit,
  // canSubmit and the name of one render, so they must be replaced after every render. With a list
  // that missed one of them, the button could send an outdated name. The layout variant runs
  // before the screen is painted, so header and form change together.
  useLayoutEffect(() => {
    // The title follows the type the modal was opened with, or the clone's, and not chosenType;
    // picking another radio row leaves it as it is.
    navigation.setOptions({
      title: getSceneTitle(channelType ?? clone?.type, cloneChannelId),
      // Stays usable while a request is running. Closing does not cancel that request.
      headerLeft: () => (
        <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.CREATE_CHANNEL_CLOSE)} onPress={closeCreateChannelModal} style={styles.headerButton}>
          <DenyIcon size="md" color="icon-strong" />
        </Pressable>
      ),
      // The spinner takes the button's place rather than sitting beside it, so there is nothing to
      // press during a request.
      headerRight: () =>
        submitting ? (
          <ActivityIndicator style={styles.headerButton} color={strongIcon} />
        ) : (
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: !canSubmit }} disabled={!canSubmit} onPress={submit} style={styles.headerButton} testID="create-channel-submit">
            <Text variant="text-md/semibold" color={canSubmit ? 'text-brand' : 'text-muted'}>
              {intl.string(privateStep ? t.CREATE_CHANNEL_NEXT : t.CREATE_CHANNEL_CREATE)}
            </Text>
          </Pressable>
        ),
    });
  });

  // With "handled", a tap on a radio row or the switch works at once while the keyboard is open;
  // by default the first tap would only dismiss the keyboard, which autoFocus brings up from the
  // start.
  return (
    <ScrollView style={[styles.screen, themed.screen]} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="text-sm/semibold" color="text-muted" style={styles.label}>
        {intl.string(isCategory ? t.CREATE_CATEGORY_NAME_LABEL : t.CREATE_CHANNEL_NAME_LABEL)}
      </Text>
      <View style={[styles.inputRow, themed.inputRow]}>
        {isCategory ? null : type === ChannelTypes.GUILD_VOICE ? <VoiceNormalIcon size="xs" color="icon-muted" /> : <TextIcon size="xs" color="icon-muted" />}
        <TextInput
          testID="create-channel-name"
          accessibilityLabel={intl.string(isCategory ? t.CREATE_CATEGORY_NAME_LABEL : t.CREATE_CHANNEL_NAME_LABEL)}
          style={[styles.input, themed.input]}
          value={name}
          onChangeText={(text) => setName(sanitizeChannelName(text, type))}
          placeholder={intl.string(isCategory ? t.CREATE_CATEGORY_NAME_PLACEHOLDER : t.CREATE_CHANNEL_NAME_PLACEHOLDER)}
          placeholderTextColor={placeholderColor}
          maxLength={MAX_NAME_LENGTH}
          autoFocus
          autoCapitalize={isCategory ? 'sentences' : 'none'}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </View>
      {categoryName != null && !isCategory ? (
        <Text variant="text-sm/medium" color="text-muted" style={styles.hint}>
          {intl.formatToPlainString(t.CREATE_CHANNEL_IN_CATEGORY, { categoryName })}
        </Text>
      ) : null}
      {fixedType == null ? (
        <>
          <Text variant="text-sm/semibold" color="text-muted" style={[styles.label, styles.section]}>
            {intl.string(t.CREATE_CHANNEL_TYPE_LABEL)}
          </Text>
          <View style={[styles.group, themed.group]} accessibilityRole="radiogroup">
            {typeChoices().map((choice, index) => {
              // The group is rendered only when fixedType is null, so `type` here equals
              // chosenType.
              const selected = choice.type === type;
              return (
                <Pressable
                  key={choice.type}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  onPress={() => {
                    // The allowed form of a name depends on the type, so the name already typed is
                    // run through the new type's rules too. What those rules change is not
                    // restored by switching back.
                    setChosenType(choice.type);
                    setName((current) => sanitizeChannelName(current, choice.type));
                  }}
                  style={[styles.choice, index > 0 && [styles.choiceDivider, themed.choiceDivider]]}
                >
                  <choice.Icon size="md" color="icon-muted" />
                  <View style={styles.choiceText}>
                    <Text variant="text-md/medium" color="text-strong">
                      {choice.label}
                    </Text>
                    <Text variant="text-sm/normal" color="text-muted">
                      {choice.description}
                    </Text>
                  </View>
                  <RadioIndicator active={selected} />
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
      {clone == null ? (
        <View style={[styles.group, themed.group, styles.section]}>
          <View style={styles.switchRow}>
            <View style={styles.choiceText}>
              <Text variant="text-md/medium" color="text-strong">
                {intl.string(t.CREATE_CHANNEL_PRIVATE_LABEL)}
              </Text>
              <Text variant="text-sm/normal" color="text-muted">
                {intl.string(privateHint(type))}
              </Text>
            </View>
            <Switch accessibilityLabel={intl.string(t.CREATE_CHANNEL_PRIVATE_LABEL)} value={isPrivate} onValueChange={setPrivate} testID="create-channel-private" />
          </View>
        </View>
      ) : null}
      {error != null ? (
        <Text accessibilityRole="alert" variant="text-sm/medium" color="text-feedback-critical" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Only the colors that come from theme tokens; createStyles makes a hook of them, which is why
 * they are kept apart from the static layout below.
 */
const useStyles = createStyles({
  screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  inputRow: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  input: { color: tokens.colors.TEXT_STRONG },
  group: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  choiceDivider: { borderTopColor: tokens.colors.BORDER_SUBTLE },
});

/**
 * Layout that does not depend on the theme. The `as never` on `input` turns off type checking for
 * that whole entry, so a mistyped property there goes unreported.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  label: { textTransform: 'uppercase', marginBottom: 8 },
  section: { marginTop: 24 },
  hint: { marginTop: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, outlineStyle: 'none' } as never,
  group: { borderRadius: 12, overflow: 'hidden' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  choiceDivider: { borderTopWidth: StyleSheet.hairlineWidth },
  choiceText: { flex: 1, gap: 2 },
  error: { marginTop: 16 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
});
