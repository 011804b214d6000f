// Partner apps that open their own web pages: a web URL of the partner is
// recognised by `regex` (its path captured) and the partner's app is reached
// under `protocol`.
export interface LinkingSchema {
  readonly regex: RegExp;
  readonly protocol: string;
}

export const LINKING_SCHEMAS = {
  bestbuy: {
    regex: /^https?:\/\/(?:www\.)?bestbuy\.com(?:\/(.*))?$/i,
    protocol: 'bestbuy://',
  },
} as const satisfies Readonly<Record<string, LinkingSchema>>;

export const LINKING_SCHEMAS_VALUES: readonly LinkingSchema[] = Object.freeze(Object.values(LINKING_SCHEMAS));
