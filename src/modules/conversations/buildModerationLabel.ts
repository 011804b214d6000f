// One line of text summing up the moderation results of a conversation message.

export interface ModerationResult {
  readonly category?: string | null;
  readonly reason?: string | null;
  readonly severity?: string | number | null;
  readonly confidence?: string | number | null;
}

const present = (value: unknown): value is string | number => value != null;

export function buildModerationLabel(results: readonly ModerationResult[]): string {
  const names: string[] = [];
  for (const result of results) {
    const name = result.category ?? result.reason;
    // An empty name still counts: only a result with neither field is skipped.
    if (name != null) names.push(String(name));
  }
  const first = results[0];
  const measures: string[] = [];
  if (first !== undefined && present(first.severity)) measures.push(`${String(first.severity)} severity`);
  if (first !== undefined && present(first.confidence)) measures.push(`${String(first.confidence)} confidence`);
  const label = [names.join(', '), measures.join(', ')].filter((part) => part !== '').join(' \u00b7 ');
  return label === '' ? 'Moderation Failed' : label;
}

export default buildModerationLabel;
