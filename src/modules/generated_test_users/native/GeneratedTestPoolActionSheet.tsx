// The sheet of one pool of generated test users: its users, each copied by id
// when pressed (to sign in as it, or to find it).
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import GeneratedTestUserStore from '../GeneratedTestUserStore.ts';
import type { GeneratedTestPoolRecord } from '../GeneratedTestUsersModels.ts';

/**
 * Draws one pool as a sheet of rows and turns a press into a clipboard copy with a toast for
 * either outcome. The pool record gives only the title and the id; the rows come from the store
 * under that id, and each row looks up its own user's name.
 */
const logger = new Logger('GeneratedTestUsers');

function copyUserId(userId: string): void {
  // The catch ends the chain, so it takes a rejected copy and also an error thrown while the
  // success toast opens.
  copy(userId)
    .then(() => openToast('generated-test-user-copied', { text: `Copied ${userId}`, variant: 'success' }))
    .catch((error: unknown) => {
      logger.error('Copying a user id failed', error);
      openToast('generated-test-user-copy-failed', { text: 'Could not copy the user id', variant: 'critical' });
    });
}

function PoolUserRow({ userId }: { userId: string }) {
  // Null when the store has no such user: the id then becomes the label and the second line is
  // left out. Otherwise the username is the label with the id beneath.
  const name = useStateFromStores([UserStore], () => UserStore.getUser(userId)?.username ?? null, [userId]);
  return <ActionSheetRow testID={`generated-test-user-${userId}`} label={name ?? userId} subLabel={name == null ? undefined : userId} onPress={() => copyUserId(userId)} />;
}

export default function GeneratedTestPoolActionSheet({ pool }: { pool: GeneratedTestPoolRecord }) {
  // Read from the store and not from pool.userIds, so an open sheet follows later changes to the
  // store.
  const userIds = useStateFromStores([GeneratedTestUserStore], () => GeneratedTestUserStore.getUsersForPool(pool.id), [pool.id]);
  return (
    <ActionSheet testID="generated-test-pool-sheet" header={<BottomSheetTitleHeader title={pool.summary} subtitle={`Pool ${pool.id}`} />}>
      <View style={styles.body}>
        <ActionSheetRow.Group>
          {userIds.map((userId) => (
            <PoolUserRow key={userId} userId={userId} />
          ))}
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
