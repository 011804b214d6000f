// A card's overflow menu: more or less of the card's server in the feed, less
// of its channel, or neither of them at all. Each choice is saved as the
// item's custom score and filters the feed at once; the last row opens the
// server's full feed tuning.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../../design/components/ActionSheetRow.tsx';
import { ArrowSmallDownIcon, ArrowSmallUpIcon, CircleMinusIcon, EyeSlashIcon, SettingsIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { intl, t, type MessageHandle } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { CUSTOM_SCORE_VALUES } from '../../ICYMIConstants.ts';
import { ICYMISessionActionCreators } from '../../ICYMISession.ts';
import ICYMIStore from '../../ICYMIStore.ts';
import { customScoreGuild } from '../../NativeICYMIActionCreators.ts';
import { openICYMICustomScoresModal } from '../openICYMICustomScoresModal.ts';
import { ITEM_DETAILS_ACTION_SHEET_KEY } from './ItemDetailsActionSheetKey.ts';

const logger = new Logger('ItemDetailsActionSheet');

/**
 * The two ids decide which rows exist: without guildId there are none, and without channelId only
 * those about the guild. The id is the feed item's, used to report which card the choice was made
 * on.
 */
export interface ItemDetailsActionSheetProps {
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly id: string;
}

/**
 * The target picks both the saved score that is read as the previous one and the field that is
 * sent. The key serves as the React key and as the end of the row's test id, so it must stay
 * unique.
 */
interface ScoreChoice {
  readonly key: string;
  readonly label: MessageHandle;
  readonly Icon: IconComponent;
  readonly target: 'guild' | 'channel';
  readonly score: number;
}

/**
 * Rows appear in this order. An item without a channel keeps the three guild entries of the five,
 * still in order.
 */
const CHOICES: readonly ScoreChoice[] = [
  { key: 'guild-more', label: t.ICYMI_DETAILS_GUILD_MORE, Icon: ArrowSmallUpIcon, target: 'guild', score: CUSTOM_SCORE_VALUES.MORE },
  { key: 'guild-less', label: t.ICYMI_DETAILS_GUILD_LESS, Icon: ArrowSmallDownIcon, target: 'guild', score: CUSTOM_SCORE_VALUES.LESS },
  { key: 'channel-less', label: t.ICYMI_DETAILS_CHANNEL_LESS, Icon: ArrowSmallDownIcon, target: 'channel', score: CUSTOM_SCORE_VALUES.LESS },
  { key: 'channel-mute', label: t.ICYMI_DETAILS_CHANNEL_MUTE, Icon: CircleMinusIcon, target: 'channel', score: CUSTOM_SCORE_VALUES.MUTED },
  { key: 'guild-mute', label: t.ICYMI_DETAILS_GUILD_MUTE, Icon: EyeSlashIcon, target: 'guild', score: CUSTOM_SCORE_VALUES.MUTED },
];

/** Saves one choice for the item's guild or channel; the sheet closes first. */
export function applyScoreChoice(choice: Pick<ScoreChoice, 'target' | 'score'>, { guildId, channelId, id }: ItemDetailsActionSheetProps): Promise<boolean> {
  // Closing comes before the id checks, so a tap dismisses the sheet even when there is nothing to
  // save.
  hideActionSheet(ITEM_DETAILS_ACTION_SHEET_KEY);
  // A missing id resolves to false instead of rejecting, so the row's catch does not log it as a
  // failed save.
  if (guildId == null) return Promise.resolve(false);
  const forChannel = choice.target === 'channel';
  // A channel choice needs both ids, because channel scores are kept under their guild.
  if (forChannel && channelId == null) return Promise.resolve(false);
  // Read before the save is sent, so that the recorded event carries the setting the user is
  // leaving. A guild with no channel scores, or a target never scored, gives undefined, which is
  // recorded as null.
  const previous = forChannel ? ICYMIStore.getCustomChannelScores()[guildId]?.[channelId!] : ICYMIStore.getCustomGuildScores()[guildId];
  // Recorded before the save has an outcome, so the event tells what the user chose, not whether
  // it was stored. An item that the store no longer holds is reported with a null type.
  ICYMISessionActionCreators.feedFilterActioned({
    itemId: id,
    itemType: ICYMIStore.getItem(id)?.type ?? null,
    filterParameters: {
      filterSettingContext: 'item_overflow_menu',
      filterTargetType: choice.target,
      targetGuildId: guildId,
      targetChannelId: forChannel ? channelId : null,
      previousTuneSetting: previous ?? null,
      newTuneSetting: choice.score,
    },
  });
  // Just one of the two score fields is sent. Muting channel 20 of guild 10 sends guildId 10 with
  // a single channelScores entry for 20 and no guildScore, so the request names no new score for
  // the guild itself.
  return customScoreGuild(forChannel ? { guildId, channelScores: [{ channelId: channelId!, score: choice.score }] } : { guildId, guildScore: choice.score });
}

/**
 * The sheet is closed before the modal is pushed. The promise can be dropped because the opener
 * catches its own failure, logs it and resolves to false.
 */
function openAllScores(guildId: string): void {
  hideActionSheet(ITEM_DETAILS_ACTION_SHEET_KEY);
  void openICYMICustomScoresModal({ guildId });
}

/**
 * Each press starts applyScoreChoice without waiting for it. The sheet is already closing by the
 * time a save can fail, so a rejection is logged and not shown here.
 */
export default function ItemDetailsActionSheet(props: ItemDetailsActionSheetProps) {
  // The same conditions as the guards in applyScoreChoice, applied to the list: a row is offered
  // only if its choice has the ids it needs. A new kind of target has to be handled in both
  // places.
  const choices = CHOICES.filter((choice) => props.guildId != null && (choice.target === 'guild' || props.channelId != null));
  return (
    <ActionSheet testID="icymi-item-details-sheet">
      <View style={styles.body}>
        <ActionSheetRow.Group hasIcons>
          {choices.map((choice) => (
            <ActionSheetRow
              key={choice.key}
              testID={`icymi-details-${choice.key}`}
              label={intl.string(choice.label)}
              icon={<ActionSheetRow.Icon IconComponent={choice.Icon} />}
              onPress={() => void applyScoreChoice(choice, props).catch((error: unknown) => logger.warn('Saving the feed score failed', error))}
            />
          ))}
          {props.guildId != null ? (
            <ActionSheetRow
              testID="icymi-details-all-scores"
              label={intl.string(t.ICYMI_DETAILS_ALL_SCORES)}
              icon={<ActionSheetRow.Icon IconComponent={SettingsIcon} />}
              onPress={() => openAllScores(props.guildId!)}
            />
          ) : null}
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 16 } });
