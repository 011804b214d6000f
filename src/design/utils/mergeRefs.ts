// One reference that hands an element to several: a component's own and
// the one its caller passed.
import type { Ref, RefCallback } from 'react';

export function mergeRefs<T>(...refs: readonly (Ref<T> | undefined)[]): Ref<T> | undefined {
  if (refs.length === 1) return refs[0];
  const merged: RefCallback<T> = (element) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(element);
      else if (ref != null) (ref as { current: T | null }).current = element;
    }
  };
  return merged;
}

export default mergeRefs;
