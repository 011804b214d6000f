/*
 * Runs one table of inputs through buildModerationLabel and compares the whole returned string, so
 * the separators, the order of the parts and the fallback text are all pinned. The rows cover
 * names gathered from every result, measures read from the first result alone, and values that
 * look empty yet still count, such as a severity of 0 or an empty category.
 */
import { describe, expect, it } from 'vitest';
import { buildModerationLabel, type ModerationResult } from './buildModerationLabel.ts';

describe('buildModerationLabel', () => {
  const cases: [string, ModerationResult[], string][] = [
    ['no results', [], 'Moderation Failed'],
    ['a first result with only severity 0', [{ severity: 0 }], '0 severity'],
    ['the two-result example', [{ category: 'spam', severity: 'high', confidence: 0.9 }, { reason: 'scam' }], 'spam, scam \u00b7 high severity, 0.9 confidence'],
    ['reasons only', [{ reason: 'scam' }, { reason: 'phishing' }], 'scam, phishing'],
    ['category wins over reason', [{ category: 'spam', reason: 'ignored' }], 'spam'],
    ['severity and confidence of later results are not read', [{ category: 'a' }, { category: 'b', severity: 'high', confidence: 1 }], 'a, b'],
    ['a result with neither name is skipped, an empty name is kept', [{ severity: 'low' }, { category: '' }, { reason: 'x' }], ', x \u00b7 low severity'],
    ['only confidence 0', [{ confidence: 0 }], '0 confidence'],
    ['results with nothing to say', [{}, { severity: null }], 'Moderation Failed'],
  ];
  it.each(cases)('%s', (_name, results, label) => {
    expect(buildModerationLabel(results)).toBe(label);
  });
});
