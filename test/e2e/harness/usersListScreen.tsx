// The shared user list test screen (loaded by usersList.ts once the shell is
// in): a searchable list of 40 friends and 40 members in the implementation
// `?list=` names, its rows toggles; the first friend is disabled and the
// second chosen. Pressed users are written into a line above the list, and
// above it stands a channel row whose name and second line are 100
// characters long.
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { ChannelTypes } from '../../../src/constants/ChannelTypes.ts';
import { createChannelRecord } from '../../../src/modules/channel/ChannelRecord.ts';
import { setAPIEndpoint } from '../../../src/packages/http-utils/APIEndpoint.ts';
import { PivraExperimentStore } from '../../../src/modules/experiments/pivra/index.ts';
import { UserRecord } from '../../../src/modules/user/UserRecord.ts';
import type { UserSearchSection } from '../../../src/modules/user_search/UserSearch.ts';
import { UserRowModes } from '../../../src/modules/users_list/UsersListConstants.ts';
import { UsersListImplExperiment } from '../../../src/modules/users_list/UsersListImplExperiment.ts';
import { ChannelRow } from '../../../src/modules/users_list/native/ChannelRow.tsx';
import { SearchableUserList } from '../../../src/modules/users_list/native/SearchableUserList.tsx';

const NAMES = new Map<string, readonly string[]>();
const person = (index: number, withGlobalName: boolean) => {
  const user = new UserRecord({ id: String(1000 + index), username: `person${index}`, global_name: withGlobalName ? `Person ${index}` : null });
  return { user, names: NAMES, affinity: 0, firstMatch: withGlobalName ? `Person ${index}` : user.username, type: 1 as const };
};

const LONG_CHANNEL = createChannelRecord({ id: '700', type: ChannelTypes.GUILD_TEXT, guild_id: '600', name: `long-${'channel-'.repeat(12)}`.slice(0, 100) });
const LONG_SUB_LABEL = `A guild with a name as long as they come, ${'and then some more '.repeat(4)}`.slice(0, 100);

const SECTIONS: readonly UserSearchSection[] = [
  { section: 'Friends', data: Array.from({ length: 40 }, (_, index) => person(index, index % 2 === 0)) },
  { section: 'GuildMembers', data: Array.from({ length: 40 }, (_, index) => person(100 + index, false)) },
];

function UsersListTestScreen() {
  const [pressed, setPressed] = useState<readonly string[]>([]);
  return (
    <View style={styles.screen}>
      <Text testID="pressed" style={styles.status}>{pressed.length === 0 ? 'none pressed' : pressed.join(',')}</Text>
      <ChannelRow channel={LONG_CHANNEL} subLabel={LONG_SUB_LABEL} mode={UserRowModes.NONE} disabled={false} selected={false} start end />
      <SearchableUserList
        sections={SECTIONS}
        mode={UserRowModes.TOGGLE}
        disabledUserIds={['1000']}
        selectedUserIds={['1001']}
        onPressUser={(user) => setPressed((before) => [...before, user.id])}
      />
    </View>
  );
}

export function runUsersListTestScreen(rootTag: HTMLElement, query: URLSearchParams): void {
  // The default avatars come from the local service behind the page.
  setAPIEndpoint(serviceEndpointsFor(window.location).apiEndpoint);
  PivraExperimentStore.createOverride(UsersListImplExperiment.name, query.get('list') === 'legend' ? 1 : 0);
  AppRegistry.registerComponent('UsersListTestScreen', () => UsersListTestScreen);
  AppRegistry.runApplication('UsersListTestScreen', { rootTag });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1a1c1b', paddingHorizontal: 12 },
  status: { color: '#ffffff', paddingVertical: 4 },
});
