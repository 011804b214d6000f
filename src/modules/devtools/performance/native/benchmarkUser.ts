// Whose name the benchmarks draw: the signed-in user's, else a stand-in.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';

/**
 * Frozen because every caller without a signed-in user gets this same object.
 */
export const BENCHMARK_STAND_IN_USER = Object.freeze({ id: '0', name: 'Benchmark User' });

export function useBenchmarkUser(): { readonly id: string; readonly name: string } {
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  if (user == null) return BENCHMARK_STAND_IN_USER;
  // `||` rather than `??`, so an empty name also falls back; the id stays the user's own.
  return { id: user.id, name: getName(user) || BENCHMARK_STAND_IN_USER.name };
}
