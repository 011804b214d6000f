// Checks of the trigger-point lists that this client does not run.

export function validateAllExperiments(): void {}

export function validateOneExperiment(): void {}
