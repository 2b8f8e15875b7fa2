// The one clock of the app. Everything that asks "what time is it" asks here,
// so tests can drive countdowns with fake timers.
//
// Milliseconds with their fraction: a countdown's end is its start plus the
// brew time plus one second, floored to the millisecond, and the first
// reading right after the start must come out just under brew time + 1 s,
// or a 3-minute tea would show 3:01 for its first tick. Date.now() alone has
// no fraction, so the sub-millisecond part of the monotonic clock is added.
export function nowMs(): number {
  return Date.now() + (performance.now() % 1);
}
