// The local zone that notification times are reckoned in. A name the time
// zone database does not know falls back to UTC rather than stopping start-up.
// The zone is looked up when first asked for: the date formatter behind both
// the device's answer and the check is slow to start, and the first screen
// does not need the zone.
let source: () => string = () => 'UTC';
let zone: string | undefined = 'UTC';

export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return name !== '';
  } catch {
    return false;
  }
}

/** The zone's name, or where to ask for it when it is first needed. */
export function setLocalTimeZone(name: string | (() => string)): void {
  source = typeof name === 'string' ? () => name : name;
  zone = undefined;
}

export function localTimeZone(): string {
  if (zone === undefined) {
    let name = '';
    try {
      name = source();
    } catch {
      // A device that cannot tell is treated as one in an unknown zone.
    }
    zone = isKnownTimeZone(name) ? name : 'UTC';
  }
  return zone;
}
