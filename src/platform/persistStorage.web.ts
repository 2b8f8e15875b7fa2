import type { ReportProblem } from './problems';

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser not to evict our storage (teas, statistics) under
 * pressure. The answer changes nothing here: a refusal only means the
 * browser keeps its default policy.
 */
export async function persistWebStorage(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
  report: ReportProblem = () => undefined,
): Promise<void> {
  try {
    if (!storage?.persist || (await storage.persisted())) return;
    await storage.persist();
  } catch (error) {
    // Not offered in this context (an insecure origin, an old browser).
    report('persistent storage', error);
  }
}
