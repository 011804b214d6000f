// The kinds of SKU, as the service numbers them, with the reverse map.
export const SKUTypes = {
  DURABLE_PRIMARY: 1,
  DURABLE: 2,
  CONSUMABLE: 3,
  BUNDLE: 4,
  SUBSCRIPTION: 5,
  SUBSCRIPTION_GROUP: 6,
} as const;
export type SKUType = (typeof SKUTypes)[keyof typeof SKUTypes];

export const SKUTypeNames: Readonly<Record<number, keyof typeof SKUTypes>> = Object.freeze(
  Object.fromEntries(Object.entries(SKUTypes).map(([name, value]) => [value, name as keyof typeof SKUTypes])),
);
