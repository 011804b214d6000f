// The developer switches screen: a search field over the switches, grouped by
// category, each a row whose press shows its whole description.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FormSwitch } from '../../../design/components/FormSwitch.tsx';
import { MagnifyingGlassIcon } from '../../../design/components/Icon/icons.tsx';
import { SearchEmpty } from '../../../design/components/SearchEmpty.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { statesWillNeverBeEqual, useStateFromStores } from '../../../packages/flux/index.ts';
import { isFuzzyMatch } from '../../../utils/AutocompleteMatch.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { clearAll, toggle } from '../dev_settings/DevSettingsActions.ts';
import DevSettingsStore, { DevSettingsCategory, type DevSettingEntry } from '../dev_settings/DevSettingsStore.ts';

export interface ToggleTableRowProps {
  readonly toggleName: string;
  readonly description: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly start?: boolean;
  readonly end?: boolean;
}

const stopPropagation = (event: { stopPropagation: () => void }) => event.stopPropagation();

/** One switch: its description over its name, each on one line; a press shows the description whole. */
export function ToggleTableRow({ toggleName, description, value, onValueChange, start, end }: ToggleTableRowProps) {
  return (
    <TableRow
      testID={`dev-toggle-${toggleName}`}
      label={description}
      subLabel={toggleName}
      labelLineClamp={1}
      subLabelLineClamp={1}
      start={start}
      end={end}
      onPress={() => openToast(toggleName, { text: description })}
      trailing={
        // The switch answers its own presses: they must not reach the row and open its toast
        // (a touch is kept by the responder, a click in the browser stopped on its way up).
        <View onStartShouldSetResponder={() => true} onResponderTerminationRequest={() => false} {...({ onClick: stopPropagation } as object)}>
          <FormSwitch testID={`dev-toggle-${toggleName}-switch`} value={value} onValueChange={onValueChange} accessibilityLabel={description} />
        </View>
      }
    />
  );
}

/** Whether the switch is kept for the query: an empty one keeps all, else its name or its label must match. */
export function matchesDevToggleQuery(entry: DevSettingEntry, query: string): boolean {
  if (query === '') return true;
  const lowered = query.toLowerCase();
  return isFuzzyMatch(lowered, entry.name.toLowerCase()) || isFuzzyMatch(lowered, entry.metadata.label.toLowerCase());
}

/** The category's switches that match the query, worked out again on every change of the store. */
export function useFilteredDevTogglesForCategory(category: DevSettingsCategory, query: string): readonly DevSettingEntry[] {
  return useStateFromStores(
    [DevSettingsStore],
    () => (DevSettingsStore.allByCategory[category] ?? []).filter((entry) => matchesDevToggleQuery(entry, query)),
    [category, query],
    statesWillNeverBeEqual,
  );
}

export interface DevTogglesForCategoryProps {
  readonly category: DevSettingsCategory;
  readonly title: string;
  readonly query: string;
}

/** The category's matching switches as a titled group; nothing when none matches. */
export function DevTogglesForCategory({ category, title, query }: DevTogglesForCategoryProps) {
  const toggles = useFilteredDevTogglesForCategory(category, query);
  if (toggles.length === 0) return null;
  return (
    <TableRowGroup title={title} hasIcons={false} testID={`dev-toggles-${category}`}>
      {toggles.map((entry, index) => (
        <ToggleTableRow
          key={entry.name}
          toggleName={entry.name}
          description={entry.metadata.label}
          value={entry.value}
          start={index === 0}
          end={index === toggles.length - 1}
          onValueChange={(value) => void toggle(entry.name, value)}
        />
      ))}
    </TableRowGroup>
  );
}

const CATEGORY_TITLES: Readonly<Record<DevSettingsCategory, MessageHandle>> = {
  [DevSettingsCategory.MESSAGING]: t.DEV_TOOLS_CATEGORY_MESSAGING,
  [DevSettingsCategory.DESIGN]: t.DEV_TOOLS_CATEGORY_DESIGN,
  [DevSettingsCategory.APPS]: t.DEV_TOOLS_CATEGORY_APPS,
  [DevSettingsCategory.SAFETY]: t.DEV_TOOLS_CATEGORY_SAFETY,
  [DevSettingsCategory.SHOP]: t.DEV_TOOLS_CATEGORY_SHOP,
};

const CATEGORIES = Object.values(DevSettingsCategory);

export function DevTogglesScreen() {
  const [query, setQuery] = useState('');
  const trimmed = query.trim();
  const anyMatch = useStateFromStores([DevSettingsStore], () => CATEGORIES.some((category) => (DevSettingsStore.allByCategory[category] ?? []).some((entry) => matchesDevToggleQuery(entry, trimmed))), [trimmed]);
  return (
    <ScrollView testID="dev-toggles" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <TextInput
        testID="dev-toggles-search"
        value={query}
        onChange={setQuery}
        placeholder={intl.string(t.DEV_TOOLS_SEARCH_PLACEHOLDER)}
        accessibilityLabel={intl.string(t.DEV_TOOLS_SEARCH_PLACEHOLDER)}
        leadingIcon={MagnifyingGlassIcon}
        autoCapitalize="none"
        autoCorrect={false}
        clearable
      />
      {CATEGORIES.map((category) => (
        <DevTogglesForCategory key={category} category={category} title={intl.string(CATEGORY_TITLES[category])} query={trimmed} />
      ))}
      {!anyMatch ? (
        <View testID="dev-toggles-empty" style={styles.empty}>
          <SearchEmpty />
          <Text variant="text-md/semibold" color="text-muted">
            {intl.string(t.DEV_TOOLS_SEARCH_EMPTY)}
          </Text>
        </View>
      ) : trimmed === '' ? (
        // Only over the whole list: beside a search it would seem to turn off just the switches found.
        <TableRowGroup>
          <TableRow testID="dev-toggles-clear-all" start end variant="danger" label={intl.string(t.DEV_TOOLS_TURN_ALL_OFF)} onPress={() => void clearAll()} />
        </TableRowGroup>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  empty: { alignItems: 'center', gap: 16, paddingVertical: 32 },
});

export default DevTogglesScreen;
