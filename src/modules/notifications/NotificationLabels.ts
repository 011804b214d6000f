// Analytics labels that say why a notification setting changed.

export const NotificationLabels = Object.freeze({
  OptedIn: 'opted_in',
  OptedOut: 'opted_out',
  Favorited: 'favorited',
  Unfavorited: 'unfavorited',
} as const);

export type NotificationLabelValue = (typeof NotificationLabels)[keyof typeof NotificationLabels];

/** The label of a switch that was turned on or off. */
export const NotificationLabel = Object.freeze({
  optedIn: (optedIn: boolean): NotificationLabelValue => (optedIn ? NotificationLabels.OptedIn : NotificationLabels.OptedOut),
  favorited: (favorited: boolean): NotificationLabelValue => (favorited ? NotificationLabels.Favorited : NotificationLabels.Unfavorited),
});
