/*
 * Tests the web asset reader against a fake fetch, for caching, address building and failed
 * responses, and the Node one against the project's real public folder. Both readers go through
 * the same promise cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodeAssets } from './assets.node';
import { webAssets } from './assets.web';

/**
 * Each entry is a function because a Response body can be read only once, so a second request
 * needs a fresh one.
 */
function fakeFetch(responses: Record<string, () => Response>) {
  return vi.fn<typeof fetch>(async (input) => {
    const respond = responses[String(input)];
    return respond ? respond() : new Response('', { status: 404 });
  });
}

describe('the web asset reader', () => {
  it('fetches each path once below the base, however often and however soon it is read', async () => {
    const fetchFn = fakeFetch({ '/app/langs/de.json': () => new Response('{"tea":"Tee"}') });
    const assets = webAssets(fetchFn, '/app/');
    // Both reads start before the first is answered, so they can share only the pending promise.
    const [first, second] = await Promise.all([
      assets.readText('langs/de.json'),
      assets.readText('langs/de.json'),
    ]);
    const third = await assets.readText('langs/de.json');
    expect([first, second, third]).toEqual(['{"tea":"Tee"}', '{"tea":"Tee"}', '{"tea":"Tee"}']);
    expect(fetchFn).toHaveBeenCalledOnce();
  });

  it('rejects a failed response and fetches again on the next read', async () => {
    let status = 503;
    // The base '.' gains a slash, which gives './langs/zh.json'. The status is read at each
    // request, so changing it below alters the second answer.
    const fetchFn = fakeFetch({ './langs/zh.json': () => new Response('{}', { status }) });
    const assets = webAssets(fetchFn, '.');

    await expect(assets.readText('langs/zh.json')).rejects.toThrow('HTTP 503');
    status = 200;
    await expect(assets.readText('langs/zh.json')).resolves.toBe('{}');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});

describe('the Node asset reader', () => {
  it('reads the files shipped in public/', async () => {
    const assets = nodeAssets(new URL('../../public', import.meta.url).pathname);
    const text = await assets.readText('langs/en_GB.json');
    expect(() => JSON.parse(text) as unknown).not.toThrow();
  });
});
