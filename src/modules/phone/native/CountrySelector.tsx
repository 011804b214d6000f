// The list of countries to pick a calling code from, with a search field over
// names and codes.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { CountryList } from '../Countries.ts';
import type { CountryRecord } from '../PhoneUtils.ts';

/**
 * Keeps the typed query as its only state and derives the visible rows from it. A pressed row is
 * turned into a CountryRecord and handed to `onPick`. The picked country is neither stored nor
 * marked here, so closing the list or showing the choice falls to whoever renders it.
 */
const useStyles = createStyles({
  grow: { flex: 1 },
  country: { paddingVertical: 12, paddingHorizontal: 4, flexDirection: 'row' as const, justifyContent: 'space-between' as const },
});

/** `testID` names the list; its search field and rows take it as their prefix. */
export function CountrySelector({ onPick, testID = 'verification-country' }: { readonly onPick: (country: CountryRecord) => void; readonly testID?: string }) {
  const styles = useStyles();
  const [query, setQuery] = useState('');
  const countries = useMemo(() => {
    // Blank input, spaces included, becomes '' and keeps the whole list. Otherwise " Ger " becomes
    // "ger", which is compared with lower-cased names.
    const needle = query.trim().toLowerCase();
    // Both tests match anywhere in the text, not just at its start: "44" finds "+44" without the
    // plus, and also any longer code containing those digits. `filter` returns a new array and
    // keeps the order of CountryList.
    return CountryList.filter((country) => needle === '' || country.name.toLowerCase().includes(needle) || country.phoneCountryCode.includes(needle));
  }, [query]);
  return (
    <View style={styles.grow} testID={`${testID}-selector`}>
      <TextInput label={intl.string(t.VERIFICATION_COUNTRY_SEARCH)} value={query} onChange={setQuery} autoCorrect={false} testID={`${testID}-search`} />
      <FlatList
        data={countries}
        keyExtractor={(country) => country.alpha2}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.country}
            accessibilityRole="button"
            testID={`${testID}-${item.alpha2}`}
            onPress={() => onPick({ name: item.name, code: item.phoneCountryCode, alpha2: item.alpha2 })}
          >
            <Text variant="text-md/medium">{item.name}</Text>
            <Text variant="text-md/medium" color="text-muted">
              {item.phoneCountryCode}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export default CountrySelector;
