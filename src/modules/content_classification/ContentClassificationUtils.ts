// Whether a classified item (a game, an application, an activity) is for
// adults only.

/** The two age-restriction levels, from least to most restrictive. */
export const AgeRestrictionStatus = {
  EVERYONE: 0,
  ADULT: 1,
} as const;
export type AgeRestrictionStatusValue = (typeof AgeRestrictionStatus)[keyof typeof AgeRestrictionStatus];

/** The minimal form of a content classification, as the service attaches it. */
export interface ContentClassificationData {
  age_restriction_status?: number;
  [field: string]: unknown;
}

/** A classification that may still be on its way: `loaded` tells whether `data` has arrived. */
export interface ClassificationReference {
  loaded?: boolean;
  data?: ContentClassificationData | null;
}

export function contentClassificationToAgeRestriction(classification: { data: ContentClassificationData }): AgeRestrictionStatusValue {
  return classification.data.age_restriction_status === AgeRestrictionStatus.ADULT ? AgeRestrictionStatus.ADULT : AgeRestrictionStatus.EVERYONE;
}

export function isAgeRestrictedContentClassification(data: ContentClassificationData | null | undefined): boolean {
  if (data == null) return false;
  return contentClassificationToAgeRestriction({ data }) === AgeRestrictionStatus.ADULT;
}

/** An item whose classification has not arrived counts as adults-only until it does. */
export function isAgeRestrictedClassificationReference(reference: ClassificationReference | null | undefined): boolean {
  if (reference == null || reference.loaded !== true) return true;
  return isAgeRestrictedContentClassification(reference.data);
}
