// The projects a member can name in an answer: every project of theirs the
// builder knows, but the one being built. The list is fetched once when no
// listing ever ran.
import { useEffect, useMemo } from 'react';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { listProjects } from '../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import type { ZephynPickableProject } from './native/ZephynClarificationProjectSheet.tsx';

export function useZephynPickableProjects(exceptProjectId: string | null, enabled = true): readonly ZephynPickableProject[] {
  useEffect(() => {
    if (enabled && ZephynProjectStore.getProjectsFetchState() == null) void listProjects();
  }, [enabled]);
  // The records keep their identity while unchanged, so the list compares item by item.
  const projects = useStateFromStoresArray([ZephynProjectStore], () => ZephynProjectStore.getProjects().filter((project) => project.id !== exceptProjectId), [exceptProjectId]);
  return useMemo(() => projects.map((project) => ({ projectId: project.id, name: project.name })), [projects]);
}
