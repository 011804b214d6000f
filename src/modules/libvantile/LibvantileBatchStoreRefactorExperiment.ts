// Where the user-note store keeps its state (local, dual read, native core).
import { LibvantileBridgedStoreExperiment } from '../../packages/libvantile/index.ts';

export const LibvantileBatchStoreRefactorExperiment = new LibvantileBridgedStoreExperiment({
  id: '2026-01-libvantile-batch-store-refactor',
  storeName: 'NoteStore',
});

export default LibvantileBatchStoreRefactorExperiment;
