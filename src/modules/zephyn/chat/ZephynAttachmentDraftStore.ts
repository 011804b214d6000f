// The files each builder composer shows while they upload and until they are
// sent: project id → composer slot → drafts in the order they were added.
// Writers replace `draftsByProject` whole; lists and maps are never changed
// in place, so readers compare by identity.
import { createStore } from 'zustand/vanilla';
import type { ZephynAttachmentDraft } from './ZephynAttachmentTypes.ts';

export type ZephynDraftSlots = Readonly<Record<string, readonly ZephynAttachmentDraft[]>>;

export interface ZephynAttachmentDraftState {
  readonly draftsByProject: Readonly<Record<string, ZephynDraftSlots>>;
}

/** The chat composer's slot. */
export const ZEPHYN_CHAT_SLOT = 'chat';

export const EMPTY_ZEPHYN_DRAFTS: readonly ZephynAttachmentDraft[] = Object.freeze([]);

export const ZephynAttachmentDraftStore = createStore<ZephynAttachmentDraftState>(() => ({ draftsByProject: {} }));

export function getZephynAttachmentDrafts(projectId: string, slot: string): readonly ZephynAttachmentDraft[] {
  return ZephynAttachmentDraftStore.getState().draftsByProject[projectId]?.[slot] ?? EMPTY_ZEPHYN_DRAFTS;
}

/** Stores the slot's list (an empty one removes the slot, and a project without slots goes). */
export function putZephynAttachmentDrafts(projectId: string, slot: string, drafts: readonly ZephynAttachmentDraft[]): void {
  ZephynAttachmentDraftStore.setState((state) => {
    const slots = state.draftsByProject[projectId] ?? {};
    if ((slots[slot] ?? EMPTY_ZEPHYN_DRAFTS) === drafts) return state;
    const { [slot]: _dropped, ...others } = slots;
    const nextSlots: ZephynDraftSlots = drafts.length === 0 ? others : { ...others, [slot]: drafts };
    const { [projectId]: _project, ...otherProjects } = state.draftsByProject;
    return { draftsByProject: Object.keys(nextSlots).length === 0 ? otherProjects : { ...otherProjects, [projectId]: nextSlots } };
  });
}

/** Drops the project's every slot. */
export function dropZephynProjectDrafts(projectId: string): void {
  ZephynAttachmentDraftStore.setState((state) => {
    if (!Object.hasOwn(state.draftsByProject, projectId)) return state;
    const { [projectId]: _dropped, ...others } = state.draftsByProject;
    return { draftsByProject: others };
  });
}
