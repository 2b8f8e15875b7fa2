// A short tactile answer to a touch.

/** Fire and forget; neither throws, and a device without a vibrator just stays still. */
export type HapticFeedback = {
  /** A tap that starts something: a tea button. */
  light(): void;
  /** A heavier one, when a drag picks an item up. */
  heavy(): void;
};
