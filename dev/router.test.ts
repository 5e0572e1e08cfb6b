/*
 * Calls `match` and `takeFailure` directly, with no server running, to check how path parameters
 * are decoded and how a failure rule counts itself down. The countdown test builds its own router,
 * so its rule never touches the shared one.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';

describe('stand-in router', () => {
  const router = new Router().get('/products/detail/:ean', () => ({ json: {} }));

  it.each([
    ['/products/detail/8410', '8410'],
    ['/products/detail/a%2Fb', 'a/b'],
    // A malformed escape must not throw out of the request handler.
    ['/products/detail/%zz', '%zz'],
  ])('matches %s with the parameter %s', (path, ean) => {
    expect(router.match('GET', path)?.params).toEqual({ ean });
  });

  it('fails a route for the given number of requests only', () => {
    const r = new Router();
    r.failures.push({ path: '/stores/all', status: 500, times: 1 });
    expect(r.takeFailure('GET', '/stores/all')?.status).toBe(500);
    expect(r.takeFailure('GET', '/stores/all')).toBeNull();
  });
});
