// Keeping the screen on while a countdown runs, so that the countdown stays in view.

/**
 * A countdown asks for the screen ten times a second, so both calls must be
 * cheap and idempotent. Neither throws: a device that cannot keep its screen
 * on still counts down and still rings.
 */
export type ScreenWakeLock = {
  keepAwake(): void;
  allowSleep(): void;
};
