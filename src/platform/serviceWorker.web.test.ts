/*
 * Checks the address and scope handed to the browser, and that a failed registration becomes null.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './serviceWorker.web';

describe('registerServiceWorker', () => {
  it('registers sw.js under the base address, scoped to it', async () => {
    const registration = { active: null, showNotification: async () => {} };
    const register = vi.fn(async () => registration);
    await expect(registerServiceWorker('/tealo/', { register })).resolves.toBe(registration);
    expect(register).toHaveBeenCalledWith('/tealo/sw.js', { scope: '/tealo/' });
  });

  const refusing: ServiceWorkerHost = {
    // This becomes null only because register is awaited inside the try; a bare return would let
    // the rejection escape.
    register: () => Promise.reject(new DOMException('insecure', 'SecurityError')),
  };

  it.each([
    ['the browser has no service workers', undefined],
    ['the registration fails', refusing],
  ])('resolves to null when %s', async (_case, container) => {
    // An undefined container selects the default parameter, so that case reads the test
    // environment's own navigator.
    await expect(registerServiceWorker('/', container)).resolves.toBeNull();
  });
});
