// Where sensitive media is shown, blurred or blocked: in servers, in direct
// messages from friends and from everyone else. Saved in the synchronised
// text-and-images settings; an unset place reads as blurred.
import { create } from '@bufbuild/protobuf';
import { ScrollView } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { ExplicitContentSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../UserSettingsProtoStore.ts';
import { ExplicitContentRedaction, explicitContentFromProto, type ExplicitContentValue } from '../UserSettingsProtoSettings.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';

/**
 * Draws one radio group per place from two constant tables and turns a press into an edit of the
 * synchronised settings. Stored values come through explicitContentFromProto, and shownRedaction
 * picks the checked row; a press goes to setSensitiveContentFilter, which edits the settings
 * message. The screen keeps no choice of its own, so what it shows follows the store. Radio values
 * are strings, so redactions go out through String and come back through Number.
 */
type Place = keyof ExplicitContentValue;

/**
 * Each place name is a field name of the settings message and also part of the rows' testIDs, so
 * it can't be renamed here alone.
 */
const PLACES: readonly { readonly place: Place; readonly title: MessageHandle }[] = [
  { place: 'explicitContentGuilds', title: t.SENSITIVE_MEDIA_FILTERS_GUILDS },
  { place: 'explicitContentFriendDm', title: t.SENSITIVE_MEDIA_FILTERS_FRIEND_DMS },
  { place: 'explicitContentNonFriendDm', title: t.SENSITIVE_MEDIA_FILTERS_NON_FRIEND_DMS },
];

const CHOICES: readonly { readonly value: ExplicitContentRedaction; readonly label: MessageHandle }[] = [
  { value: ExplicitContentRedaction.SHOW, label: t.SENSITIVE_MEDIA_FILTER_SHOW },
  { value: ExplicitContentRedaction.BLUR, label: t.SENSITIVE_MEDIA_FILTER_BLUR },
  { value: ExplicitContentRedaction.BLOCK, label: t.SENSITIVE_MEDIA_FILTER_BLOCK },
];

/**
 * Derived from the choices, so a redaction added there is accepted here too. Typed by number so
 * that a stored value outside the enum can still be looked up.
 */
const CHOSEN: ReadonlySet<number> = new Set(CHOICES.map((choice) => choice.value));

/** The redaction drawn for a place: unset, or a value this client does not know, reads as blurred. */
export function shownRedaction(value: ExplicitContentRedaction): ExplicitContentRedaction {
  // Without the fallback an unset place would match no row and its group would show nothing
  // checked.
  return CHOSEN.has(value) ? value : ExplicitContentRedaction.BLUR;
}

/** Saves one place's choice, keeping the other places as they are. */
export function setSensitiveContentFilter(place: Place, value: ExplicitContentRedaction): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'textAndImages',
    (textAndImages) => {
      // With nothing saved yet, an empty message stands in, so the comparison and the copy below
      // need no separate case.
      const current = textAndImages.explicitContentSettings ?? create(ExplicitContentSettingsSchema);
      // Compares with the stored value, not the drawn one: choosing blur for an unset place is
      // still a change and gets written.
      if (current[place] === value) return false;
      // The chosen place comes after the spread and so wins over the old value. With servers on
      // SHOW and non-friends on BLOCK, setting friends to SHOW leaves the other two as they were.
      textAndImages.explicitContentSettings = create(ExplicitContentSettingsSchema, { ...explicitContentFromProto(current), [place]: value });
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

const useStyles = createStyles({ content: { padding: 16, gap: 24 } });

export function SensitiveContentFiltersScreen() {
  const styles = useStyles();
  // Compared by content, so a store change that leaves these values alone causes no redraw, even
  // if the selector hands back a fresh object.
  const filters = useStateFromStores([UserSettingsProtoStore], () => explicitContentFromProto(UserSettingsProtoStore.settings.textAndImages?.explicitContentSettings), [], (a, b) => JSON.stringify(a) === JSON.stringify(b));
  return (
    <ScrollView contentContainerStyle={styles.content} testID="sensitive-content-filters">
      {PLACES.map(({ place, title }) => (
        <TableRadioGroup
          key={place}
          title={intl.string(title)}
          value={String(shownRedaction(filters[place]))}
          onChange={(value) => void setSensitiveContentFilter(place, Number(value))}
        >
          {CHOICES.map(({ value, label }, index) => (
            <TableRadioRow key={value} value={String(value)} label={intl.string(label)} start={index === 0} end={index === CHOICES.length - 1} testID={`sensitive-content-${place}-${value}`} />
          ))}
        </TableRadioGroup>
      ))}
    </ScrollView>
  );
}

export default SensitiveContentFiltersScreen;
