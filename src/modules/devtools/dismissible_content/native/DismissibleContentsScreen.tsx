// The developer list of dismissible contents: a search over the contents'
// names, a switch per content (on: dismissed), and the guild-bound contents
// of the guild on screen.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { MagnifyingGlassIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import { isFuzzyMatch } from '../../../../utils/AutocompleteMatch.ts';
import { ALL_DISMISSIBLE_CONTENT, DismissibleContent, DismissibleGuildContent, type DismissibleContentName } from '../../../dismissible_content/DismissibleContent.ts';
import { isContentDismissed } from '../../../dismissible_content/DismissibleContentUtils.ts';
import SelectedGuildStore from '../../../guild/SelectedGuildStore.ts';
import UserSettingsProtoStore from '../../../user_settings/UserSettingsProtoStore.ts';
import { getGuildDCString } from '../DismissibleContentDevLabels.ts';
import { GuildDCSwitchRow } from './DCSwitchRows.tsx';
import { DismissableContentsEmpty } from './DismissableContentsEmpty.tsx';
import { DismissibleContentItem } from './DismissibleContentItem.tsx';

/**
 * Draws a searchable list of dismissible contents, with those of the guild on screen in a group of
 * their own. Both source lists are built once at module load; the screen holds the query, filters
 * the two lists on each render and hands what is left to the rows. The guild comes from
 * SelectedGuildStore, and with none selected the guild list is empty and its group is not drawn.
 * The empty state needs both lists to be empty, so a match in either one hides it.
 */
const CONTENT_NAMES = ALL_DISMISSIBLE_CONTENT.map((id) => DismissibleContent[id] as DismissibleContentName);
/**
 * A numeric enum object also maps its numbers back to names, so its values mix the two: an entry A
 * = 3 yields 'A' and 3. The filter keeps the 3, which is what the dismissal check and the labels
 * take.
 */
const GUILD_CONTENTS = Object.values(DismissibleGuildContent).filter((value): value is DismissibleGuildContent => typeof value === 'number');

/**
 * Both sides are lowercased, so 'donut' finds DONUT_MOBILE_NUX. The empty query is answered first
 * and keeps everything.
 */
function matches(text: string, query: string): boolean {
  return query === '' || isFuzzyMatch(query.toLowerCase(), text.toLowerCase());
}

function GuildContents({ guildId, shown }: { readonly guildId: string; readonly shown: readonly DismissibleGuildContent[] }) {
  // One selector reads every dismissal, so dismissed[i] belongs to shown[i]. The screen filters a
  // new array on each render, so the ids are joined into a string for the dependency: [3, 7] gives
  // '3,7', which changes only when the ids or their order do.
  const dismissed = useStateFromStoresArray([UserSettingsProtoStore], () => shown.map((dc) => isContentDismissed(dc, guildId)), [guildId, shown.join()]);
  // This return has to stay below the hook, which must run on every render even when the search
  // leaves no row.
  if (shown.length === 0) return null;
  return (
    <TableRowGroup title={intl.string(t.DEV_TOOLS_DC_THIS_GUILD)} hasIcons={false}>
      {shown.map((dc, index) => (
        <GuildDCSwitchRow key={dc} dc={dc} guildId={guildId} isDismissed={dismissed[index] === true} start={index === 0} end={index === shown.length - 1} />
      ))}
    </TableRowGroup>
  );
}

export function DismissibleContentsScreen() {
  const [query, setQuery] = useState('');
  // The field keeps the text as typed and only the search uses the trimmed one, so spaces alone
  // count as an empty query and show the whole list.
  const trimmed = query.trim();
  const guildId = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId());
  const names = CONTENT_NAMES.filter((name) => matches(name, trimmed));
  // A guild content is kept when either its enum name or its developer label matches, while the
  // contents above are matched by name only.
  const guildContents = guildId != null ? GUILD_CONTENTS.filter((dc) => matches(DismissibleGuildContent[dc] ?? '', trimmed) || matches(getGuildDCString(dc), trimmed)) : [];
  return (
    <ScrollView testID="dismissible-contents" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <TextInput
        testID="dismissible-contents-search"
        value={query}
        onChange={setQuery}
        placeholder={intl.string(t.DEV_TOOLS_DC_SEARCH_PLACEHOLDER)}
        accessibilityLabel={intl.string(t.DEV_TOOLS_DC_SEARCH_PLACEHOLDER)}
        leadingIcon={MagnifyingGlassIcon}
        autoCapitalize="none"
        autoCorrect={false}
        clearable
      />
      {names.length > 0 ? (
        <TableRowGroup title={intl.string(t.DEV_TOOLS_DC_CONTENTS)} hasIcons={false}>
          {names.map((name, index) => (
            <DismissibleContentItem key={name} content={name} start={index === 0} end={index === names.length - 1} />
          ))}
        </TableRowGroup>
      ) : null}
      {guildId != null ? <GuildContents guildId={guildId} shown={guildContents} /> : null}
      {names.length === 0 && guildContents.length === 0 ? <DismissableContentsEmpty /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default DismissibleContentsScreen;
