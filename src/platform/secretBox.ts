/** A secret as it may be stored: AES-GCM ciphertext and its IV, both base64. */
export type SealedSecret = { iv: string; data: string };

/**
 * Keeps secrets out of the clear in the device's settings. The key never
 * leaves the adapter; where it is gone or the ciphertext was changed,
 * `open` gives null rather than throwing.
 */
export type SecretBox = {
  seal(plain: string): Promise<SealedSecret>;
  open(sealed: SealedSecret): Promise<string | null>;
};

/** A box whose adapter loads on first use: only sync needs the cipher, and most starts never do. */
export function lazySecretBox(load: () => Promise<SecretBox>): SecretBox {
  let box: Promise<SecretBox> | undefined;
  const get = () => (box ??= load());
  return {
    seal: async (plain) => (await get()).seal(plain),
    open: async (sealed) => (await get()).open(sealed),
  };
}
