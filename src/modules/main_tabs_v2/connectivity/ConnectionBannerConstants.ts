/** The banner's height while it shows a line; its one text fits it up to its largest font scale. */
export const CONNECTION_BANNER_HEIGHT = 32;

/** Where the banner reads its experiment. */
export const CONNECTION_BANNER_LOCATION = 'ConnectionBanner';
