// AES-GCM under a key the caller keeps: shared by the web and memory boxes,
// so that the tests run the same cipher the app does.
import type { SecretBox } from './secretBox';

const IV_BYTES = 12;

export function newSecretKey(): Promise<CryptoKey> {
  // Not extractable: the key can be used and stored, never read out.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** `key` gives null where no key is kept and `create` is false. */
export function cipherBox(key: (create: boolean) => Promise<CryptoKey | null>): SecretBox {
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const found = await key(true);
      if (!found) throw new Error('no key to seal with');
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        found,
        new TextEncoder().encode(plain),
      );
      return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    },
    async open(sealed) {
      try {
        const found = await key(false);
        if (!found) return null;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
          found,
          fromBase64(sealed.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
