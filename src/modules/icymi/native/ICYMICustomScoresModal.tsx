// Tuning the feed for one guild: how much of the guild, and of each of its
// channels, the feed shows (hidden, less, as ranked, more). Saving sends only
// what changed, through the guild's custom scores.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY } from '../../guild/GuildChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import { ICYMICustomScore, numberToCustomScore } from '../ICYMIConstants.ts';
import ICYMIStore from '../ICYMIStore.ts';
import { changedScores } from './changedScores.ts';
import { customScoreGuild } from '../NativeICYMIActionCreators.ts';
import { ICYMI_CUSTOM_SCORES_MODAL_KEY } from './ICYMIModalKeys.ts';

/**
 * The order here is the order of the buttons, and each score also ends its button's test id, as in
 * icymi-score-guild-MUTED.
 */
const SCORE_LABELS = [
  [ICYMICustomScore.MUTED, t.ICYMI_CUSTOM_SCORE_MUTED],
  [ICYMICustomScore.LESS, t.ICYMI_CUSTOM_SCORE_LESS],
  [ICYMICustomScore.DEFAULT, t.ICYMI_CUSTOM_SCORE_DEFAULT],
  [ICYMICustomScore.MORE, t.ICYMI_CUSTOM_SCORE_MORE],
] as const;

/** Channels the feed takes posts from. */
const FEED_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT, ChannelTypes.GUILD_FORUM]);

/**
 * One shared object for guilds without channel scores. A literal in the selector would be a new
 * object at each run and look like a change although nothing changed.
 */
const NO_SCORES: Readonly<Record<string, number>> = Object.freeze({});

/**
 * Serves both the close button and an accepted save. The picks live in the modal's own state, so
 * closing without saving drops them.
 */
const close = (): void => popWithKey(ICYMI_CUSTOM_SCORES_MODAL_KEY);

/**
 * Holds no state of its own: the checked button follows value, and a press is only reported.
 * Pressing the score already checked is reported too.
 */
function ScorePicker({ testID, value, onChange }: { readonly testID: string; readonly value: ICYMICustomScore; readonly onChange: (score: ICYMICustomScore) => void }) {
  return (
    <View style={styles.picker} accessibilityRole="radiogroup">
      {SCORE_LABELS.map(([score, label]) => (
        <Button
          key={score}
          testID={`${testID}-${score}`}
          text={intl.string(label)}
          size="sm"
          variant={score === value ? 'primary' : 'tertiary'}
          accessibilityRole="radio"
          accessibilityState={{ checked: score === value }}
          onPress={() => onChange(score)}
        />
      ))}
    </View>
  );
}

const useStyles = createStyles({
  screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

/**
 * Keeps the user's picks apart from the saved scores. What is shown is the pick if there is one,
 * else the saved score, else 0; what is sent is the difference between the two, worked out again
 * at each render.
 */
export function ICYMICustomScoresModal({ guildId }: { readonly guildId: string }) {
  // An unknown guild gives an empty name, for which the heading falls back to a general label.
  const guildName = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? '', [guildId]);
  // Starts from the guild's selectable channels and keeps the feed's types, so a voice channel,
  // for one, gets no picker.
  const channels = useStateFromStoresArray(
    [GuildChannelStore],
    () => GuildChannelStore.getChannels(guildId)[GUILD_SELECTABLE_CHANNELS_KEY].map((entry) => entry.channel).filter((channel: ChannelRecord) => FEED_CHANNEL_TYPES.has(channel.type)),
    [guildId],
  );
  // The saved scores are read live: ones that arrive after the modal opened are what the picks are compared with.
  const savedGuild = useStateFromStores([ICYMIStore], () => ICYMIStore.getCustomGuildScores()[guildId], [guildId]);
  const savedChannels = useStateFromStores([ICYMIStore], () => ICYMIStore.getCustomChannelScores()[guildId] ?? NO_SCORES, [guildId]);
  const saved = { guild: savedGuild, channels: savedChannels };
  // Null means not picked yet, which differs from picking DEFAULT. While it is null the picker
  // follows the store; after a press the pick wins over scores that arrive later.
  const [pickedGuild, setGuildScore] = useState<ICYMICustomScore | null>(null);
  // With no pick, a saved -100 shows as MUTED and a guild without a saved score counts as 0 and
  // shows as DEFAULT.
  const guildScore = pickedGuild ?? numberToCustomScore(savedGuild ?? 0);
  // Has entries only for channels pressed since the modal opened; a channel without one follows
  // its saved score.
  const [channelScores, setChannelScores] = useState<Readonly<Record<string, ICYMICustomScore>>>({});
  const [saving, setSaving] = useState(false);
  const insets = useSafeAreaInsets();
  const themed = useStyles();

  const pickFor = (channelId: string): ICYMICustomScore => channelScores[channelId] ?? numberToCustomScore(saved.channels[channelId] ?? 0);
  // The guild goes in as the score shown, the channels as picks alone. With -100 saved and DEFAULT
  // picked, guildScore comes out as 0; with nothing picked, the shown score equals the saved one
  // and guildScore stays unset.
  const edit = changedScores(saved, { guild: guildScore, channels: channelScores });
  // Compared with null because a guildScore of 0 is a change worth saving.
  const hasChanges = edit.guildScore != null || edit.channelScores.length > 0;

  // Works on the edit of the render in which the button was pressed, so scores that arrive during
  // the request do not alter what is sent.
  const save = () => {
    // Reported before the request, whatever its outcome. When only channels changed, the previous
    // and new settings are the same, since both describe the guild.
    ICYMIActionCreators.feedFilterActioned({
      filterParameters: { filterSettingContext: 'custom_scores_modal', filterTargetType: 'guild', targetGuildId: guildId, previousTuneSetting: numberToCustomScore(saved.guild ?? 0), newTuneSetting: guildScore },
    });
    // Set before the request so the button is disabled until the answer comes and a second press
    // cannot send the edit twice.
    setSaving(true);
    // Unchanged parts are left out rather than sent empty: muting only the guild passes guildId
    // and guildScore -100 with no channelScores key. Inside the callback, saved is the boolean
    // answer and hides the scores object of the same name.
    void customScoreGuild({ guildId, ...(edit.guildScore == null ? {} : { guildScore: edit.guildScore }), ...(edit.channelScores.length === 0 ? {} : { channelScores: edit.channelScores }) }).then((saved) => {
      // A refused save keeps the picks here to try again (its toast says why).
      if (saved) close();
      else setSaving(false);
    });
  };

  // The insets are added to a fixed margin, so without any the padding is 8 at the top and 16 at
  // the bottom. A channel pick is merged into the previous state rather than the rendered one, so
  // quick presses on two channels are both kept.
  return (
    <View style={[styles.screen, themed.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]} testID="icymi-custom-scores-modal">
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header" style={styles.title}>
          {intl.string(t.ICYMI_CUSTOM_SCORES_TITLE)}
        </Text>
        <IconButton testID="icymi-custom-scores-close" variant="tertiary" size="sm" icon={<XLargeIcon />} accessibilityLabel={intl.string(t.ICYMI_INFO_CLOSE_A11Y)} onPress={close} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text variant="text-md/semibold" color="text-strong">
          {guildName !== '' ? guildName : intl.string(t.ICYMI_CUSTOM_SCORES_GUILD)}
        </Text>
        <ScorePicker testID="icymi-score-guild" value={guildScore} onChange={setGuildScore} />
        {channels.length > 0 ? (
          <Text variant="text-sm/bold" color="text-muted" style={styles.section}>
            {intl.string(t.ICYMI_CUSTOM_SCORES_CHANNELS)}
          </Text>
        ) : null}
        {channels.map((channel) => (
          <View key={channel.id} style={styles.channel}>
            <Text variant="text-md/medium" color="text-default" lineClamp={1}>
              {`#${channel.name}`}
            </Text>
            <ScorePicker testID={`icymi-score-channel-${channel.id}`} value={pickFor(channel.id)} onChange={(score) => setChannelScores((previous) => ({ ...previous, [channel.id]: score }))} />
          </View>
        ))}
      </ScrollView>
      <Button testID="icymi-custom-scores-save" text={intl.string(t.ICYMI_CUSTOM_SCORES_SAVE)} loading={saving} disabled={!hasChanges || saving} onPress={save} />
    </View>
  );
}

export default ICYMICustomScoresModal;

/**
 * The body takes the height left between the header and the save button, so a long channel list
 * scrolls while the button stays in view. The picker wraps, so its four buttons can run onto a
 * second row on a narrow screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1 },
  body: { flex: 1 },
  content: { gap: 8, paddingVertical: 8 },
  section: { marginTop: 12 },
  channel: { gap: 6, paddingVertical: 6 },
  picker: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
