// What the sticker surfaces share with the picker: the pack it should scroll
// to. Storing the pack already stored leaves the state as it was, so no
// screen redraws and the list schedules no second scroll.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import type { StickerPack } from './StickerTypes.ts';

export interface StickerPickerState {
  readonly packToScrollTo: StickerPack | null;
}

export const StickerPickerStore = createStore<StickerPickerState>(() => ({ packToScrollTo: null }));

export function setPackToScrollTo(pack: StickerPack | null): void {
  batchUpdates(() => {
    StickerPickerStore.setState((state) => ((state.packToScrollTo?.id ?? null) === (pack?.id ?? null) ? state : { packToScrollTo: pack }));
  });
}

export function useStickerPickerStore<T>(selector: (state: StickerPickerState) => T): T {
  return useStore(StickerPickerStore, selector);
}

export default useStickerPickerStore;
