/*
 * Runs the real cipher with an in-memory key: sealed text must open again, and a damaged secret or
 * lost key must give null. Each test has its own box, whose key is made by the first seal.
 */
import { describe, expect, it } from 'vitest';
import { memorySecretBox } from './secretBox.memory';

describe('the secret box', () => {
  it('opens what it sealed, with a fresh IV each time and no clear text inside', async () => {
    const box = memorySecretBox();
    const first = await box.seal('Grüner Tee ☕ p4ss');
    const second = await box.seal('Grüner Tee ☕ p4ss');
    expect(first.iv).not.toBe(second.iv);
    expect(first.data).not.toBe(second.data);
    expect(atob(first.data)).not.toContain('p4ss');
    expect(await box.open(first)).toBe('Grüner Tee ☕ p4ss');
    expect(await box.open(second)).toBe('Grüner Tee ☕ p4ss');
  });

  // The replacement IV has the proper twelve bytes, so decryption itself must refuse it; '!!'
  // already fails in atob.
  it.each([
    ['a changed ciphertext', (d: string) => ({ data: flipFirst(d) })],
    ['a changed IV', () => ({ iv: btoa('123456789012') })],
    ['text that is not base64', () => ({ data: '!!' })],
  ])('gives null for %s rather than throwing', async (_, change) => {
    const box = memorySecretBox();
    const sealed = await box.seal('secret');
    expect(await box.open({ ...sealed, ...change(sealed.data) })).toBeNull();
  });

  it('gives null once the key is gone, and a new key does not open the old secret', async () => {
    const box = memorySecretBox();
    const sealed = await box.seal('secret');
    box.loseKey();
    expect(await box.open(sealed)).toBeNull();
    // Sealing makes a second key, so the null below comes from failed authentication, not from a
    // missing key.
    await box.seal('other');
    expect(await box.open(sealed)).toBeNull();
  });
});

function flipFirst(data: string): string {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  // XOR with 1 always changes the byte: 65 becomes 64.
  bytes[0] = (bytes[0] ?? 0) ^ 1;
  return btoa(String.fromCharCode(...bytes));
}
