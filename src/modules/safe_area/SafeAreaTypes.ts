/** How far content keeps away from each edge, in layout points. A change of insets is a new record. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface SafeAreaFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The window's frame and insets. */
export interface SafeAreaMetrics {
  readonly frame: SafeAreaFrame;
  readonly insets: SafeAreaInsets;
}
