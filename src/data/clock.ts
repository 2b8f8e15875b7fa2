// The one clock of the app. Everything that asks "what time is it" asks here,
// so tests can drive countdowns with fake timers.
export function nowMs(): number {
  return Date.now();
}
