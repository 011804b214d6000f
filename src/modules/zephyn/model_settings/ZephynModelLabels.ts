// What the model-settings vocabulary is called on screen.
import { intl, t, type MessageHandle } from '../../../intl/index.ts';

export const THINKING_LABELS: Readonly<Record<string, string>> = Object.freeze({
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  xhigh: 'Extra high',
  max: 'Max',
});

export const PROVIDER_LABELS: Readonly<Record<string, string>> = Object.freeze({
  anthropic: 'Anthropic',
  openai: 'OpenAI',
  deepseek: 'DeepSeek',
  xai: 'xAI',
  moonshotai: 'Moonshot AI',
});

// Per tier: its description and its short name.
const TIER_MESSAGES: Readonly<Record<string, () => { description: MessageHandle; name: MessageHandle }>> = {
  simple: () => ({ description: t.ZEPHYN_MODEL_TIER_SIMPLE, name: t.ZEPHYN_MODEL_TIER_SIMPLE_NAME }),
  balanced: () => ({ description: t.ZEPHYN_MODEL_TIER_BALANCED, name: t.ZEPHYN_MODEL_TIER_BALANCED_NAME }),
  complex: () => ({ description: t.ZEPHYN_MODEL_TIER_COMPLEX, name: t.ZEPHYN_MODEL_TIER_COMPLEX_NAME }),
};

const tierMessages = (tier: unknown) => (typeof tier === 'string' && Object.hasOwn(TIER_MESSAGES, tier) ? TIER_MESSAGES[tier]!() : undefined);

/** The message that describes a tier; none for a value that is no tier. */
export function modelTierMessage(tier: unknown): MessageHandle | undefined {
  return tierMessages(tier)?.description;
}

/** The short name of a tier, for pickers; none for a value that is no tier. */
export function modelTierName(tier: unknown): MessageHandle | undefined {
  return tierMessages(tier)?.name;
}

/** A tooltip for a tier: the given body as its title over the tier's description; for anything else just the body. */
export function tierTooltip(body: string, tier: unknown): { title?: string; body: string } {
  const message = modelTierMessage(tier);
  return message == null ? { body } : { title: body, body: intl.string(message) };
}

/** The provider's name, or the provider key itself when it has no label. */
export function providerLabel(provider: string): string {
  return PROVIDER_LABELS[provider] ?? provider;
}

export function thinkingLabel(level: string): string {
  return THINKING_LABELS[level] ?? level;
}
