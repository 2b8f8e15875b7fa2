// The local zone that notification times are reckoned in. A name the time
// zone database does not know falls back to UTC rather than stopping start-up.
let zone = 'UTC';

export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return name !== '';
  } catch {
    return false;
  }
}

export function setLocalTimeZone(name: string): void {
  zone = isKnownTimeZone(name) ? name : 'UTC';
}

export function localTimeZone(): string {
  return zone;
}
