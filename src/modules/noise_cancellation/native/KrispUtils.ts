// The phone's Krisp helpers: its engine answers for itself, so they are the shared ones.
export { getKrispModel, setKrispModelOverride, setKrispSuppressionLevel } from '../KrispUtils.ts';
