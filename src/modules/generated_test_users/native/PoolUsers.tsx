// One fetched pool of generated test users as a row: its summary, how many
// users it holds, and an icon and colour of its own, picked from fixed lists
// by the pool id, so that a pool always looks the same. Pool ids are
// snowflakes, past what a double holds exactly: the remainder is taken on
// the whole number.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import { FolderIcon, GroupIcon, HeadphonesIcon, ReactionIcon, ShieldUserIcon, StarIcon, UserPlusIcon, WrenchIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens, { type RawColorName } from '../../../packages/tokens/index.ts';
import GeneratedTestUserStore from '../GeneratedTestUserStore.ts';
import type { GeneratedTestPoolRecord } from '../GeneratedTestUsersModels.ts';

export const POOL_ICONS: readonly IconComponent[] = [GroupIcon, UserPlusIcon, ShieldUserIcon, StarIcon, FolderIcon, WrenchIcon, HeadphonesIcon, ReactionIcon];
export const POOL_COLORS: readonly RawColorName[] = ['BRAND_500', 'GREEN_360', 'BLUE_345', 'ORANGE_345', 'PRIMARY_400'];

export const GENERATED_TEST_USERS_SHEET_KEY = 'generated-test-users';

/** The entry of `list` the pool id picks: the id taken as a whole number, modulo the list's length. */
export function pickForPool<T>(poolId: string, list: readonly T[]): T {
  if (list.length === 0) throw new Error('pickForPool(...): the list is empty');
  const index = /^\d+$/.test(poolId) ? Number(BigInt(poolId) % BigInt(list.length)) : 0;
  return list[index]!;
}

export interface PoolUsersProps {
  readonly pool: GeneratedTestPoolRecord;
  readonly start?: boolean;
  readonly end?: boolean;
}

export function PoolUsers({ pool, start, end }: PoolUsersProps) {
  const count = useStateFromStores([GeneratedTestUserStore], () => GeneratedTestUserStore.getUsersForPool(pool.id).length, [pool.id]);
  const Icon = pickForPool(pool.id, POOL_ICONS);
  const color = tokens.unsafe_rawColors[pickForPool(pool.id, POOL_COLORS)];
  return (
    <TableRow
      testID={`pool-users-${pool.id}`}
      start={start}
      end={end}
      label={pool.summary}
      subLabel={`${count} users`}
      icon={<Icon size="md" color={color} />}
      arrow
      onPress={() => openLazy(() => import('./GeneratedTestPoolActionSheet.tsx'), GENERATED_TEST_USERS_SHEET_KEY, { pool })}
    />
  );
}

export default PoolUsers;
