// What features import to declare and read experiments.
export { createPivraExperiment, PivraExperiment, type PivraConfigOptions, type PivraConfigParams, type PivraExperimentDeclaration } from './PivraExperiment.ts';
export { default as PivraExperimentStore } from './PivraExperimentStore.ts';
export type { ExperimentName, PivraExperimentsMessage } from './PivraTypes.ts';
