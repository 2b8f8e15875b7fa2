// localStorage for tests under Node: what it holds and every write that
// reached it can be looked at, and it can be made to refuse writes.

export class TestStorage implements Storage {
  [name: string]: unknown;
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  failing = false;

  get length() {
    return this.entries.size;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, value);
    this.log.push(`set ${key} ${value}`);
  }
  removeItem(key: string) {
    if (this.failing) throw new DOMException('Storage is disabled.', 'SecurityError');
    this.entries.delete(key);
    this.log.push(`remove ${key}`);
  }
  clear() {
    this.entries.clear();
  }
}
