// What the developer list of dismissible contents shows when a search finds none.
import { View } from 'react-native';
import { SearchEmpty } from '../../../../design/components/SearchEmpty.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';

export function DismissableContentsEmpty() {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 16 }} testID="dismissable-contents-empty">
      <Text variant="heading-lg/semibold" style={{ marginBottom: 16 }}>
        {intl.string(t.DEV_TOOLS_DC_NO_RESULTS)}
      </Text>
      <SearchEmpty />
    </View>
  );
}

export default DismissableContentsEmpty;
