// The guild selector of the safety settings: all servers and every guild, or
// the guilds matching what is typed; picking one makes it the guild the
// server-members switch acts on.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTextInput } from '../../../../design/components/BottomSheetTextInput.tsx';
import { ItemSelectorActionSheet } from '../../../../design/components/ItemSelectorActionSheet.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { queryGuilds } from '../queryGuilds.ts';
import { setSelectedGuildId, useUserSafetySettingsSelectedGuildStore } from '../UserSettingsSafetySelectedGuildStore.ts';

import { SAFETY_GUILD_SELECT_SHEET_KEY } from './SafetyGuildSelectConstants.ts';

/**
 * Typed text stays in local state and, trimmed, becomes the option list through `queryGuilds`,
 * while the chosen id is read from the shared store, so the choice outlasts the sheet and the
 * query does not. A pick writes the store and then hides the sheet; closing without a pick only
 * hides it.
 */
export function SafetyGuildSelectActionSheet() {
  const [query, setQuery] = useState('');
  const selected = useUserSafetySettingsSelectedGuildStore((state) => state.selectedGuildId);
  // Text of spaces alone trims to '' and so still lists all servers first; " al " searches for
  // "al".
  const options = useMemo(() => queryGuilds(query.trim()), [query]);
  // The key has to be the one `openSafetyGuildSelect` opens the sheet under.
  const close = () => hideActionSheet(SAFETY_GUILD_SELECT_SHEET_KEY);
  return (
    <ActionSheet>
      <View testID="safety-guild-select" style={styles.body}>
        <BottomSheetTextInput
          testID="safety-guild-select-search"
          value={query}
          onChangeText={setQuery}
          placeholder={intl.string(t.SAFETY_GUILD_SELECT_SEARCH)}
          accessibilityLabel={intl.string(t.SAFETY_GUILD_SELECT_SEARCH)}
        />
        <ItemSelectorActionSheet
          title={intl.string(t.SAFETY_GUILD_SELECT_TITLE)}
          items={options.map((option) => ({ label: option.label, value: option.value }))}
          selectedItem={selected}
          onItemSelect={(guildId) => {
            // All servers takes the same path as a guild, storing its option id "0".
            setSelectedGuildId(guildId);
            close();
          }}
          onClose={close}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});

export default SafetyGuildSelectActionSheet;
