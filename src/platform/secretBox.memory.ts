// A secret box for tests: the real cipher, the key kept in memory.
import type { SecretBox } from './secretBox';
import { cipherBox, newSecretKey } from './secretCipher';

export type MemorySecretBox = SecretBox & {
  /** As when the browser's site data lost the key but not the settings. */
  loseKey(): void;
};

export function memorySecretBox(): MemorySecretBox {
  let key: Promise<CryptoKey> | undefined;
  const box = cipherBox((create) => {
    if (!key && create) key = newSecretKey();
    return key ?? Promise.resolve(null);
  });
  return {
    ...box,
    loseKey() {
      key = undefined;
    },
  };
}
