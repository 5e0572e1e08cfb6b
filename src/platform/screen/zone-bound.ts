// Device modules as screens get them: every answer a module gives arrives inside the zone, so what
// a screen changes on a device answer is drawn without waiting for the next tap. A callback handed
// to the module runs through the zone; a promise it returns runs every `then` (chained ones too,
// and the rest of an `async` function after `await`) through the zone; an object it returns (a
// window, a map, a subscription) is bound the same way. The module itself is left untouched, so
// tests keep scripting the bare fake.

import type { Zone } from './zone';

type Run = <T>(task: () => T) => T;

interface Views {
  bound: WeakMap<object, object>;
  bare: WeakMap<object, object>;
}
const byZone = new WeakMap<object, Views>();

/** The promise class whose reactions run inside the zone: each `then` makes another of its kind. */
function zonePromiseClass(run: Run): PromiseConstructor {
  class ZonePromise<T> extends Promise<T> {
    override then<A = T, B = never>(
      onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
      onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
    ): Promise<A | B> {
      return super.then(
        onFulfilled ? (value) => run(() => onFulfilled(value)) : onFulfilled,
        onRejected ? (reason) => run(() => onRejected(reason)) : onRejected,
      );
    }
  }
  return ZonePromise as unknown as PromiseConstructor;
}

// DOM nodes and lists pass as they are: a proxy cannot stand in for them in the browser's own calls.
function bindable(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || value instanceof Promise) return false;
  if (typeof Node !== 'undefined' && value instanceof Node) return false;
  return true;
}

/** `module` with every answer inside `zone`. Binding the same object twice gives the same view of it. */
export function zoneBound<T extends object>(zone: Pick<Zone, 'run'>, module: T): T {
  let views = byZone.get(zone);
  if (!views) byZone.set(zone, (views = { bound: new WeakMap(), bare: new WeakMap() }));
  const { bound, bare } = views;
  const run: Run = (task) => zone.run(task);
  const ZonePromise = zonePromiseClass(run);

  const wrapResult = (result: unknown): unknown => {
    if (result instanceof Promise) return ZonePromise.resolve(result);
    return bindable(result) ? bind(result) : result;
  };
  // What the app hands back (a marker to open a window on) reaches the module as the module made it.
  const unwrapArg = (arg: unknown): unknown => {
    if (typeof arg === 'function')
      return (...a: unknown[]) => run(() => (arg as (...x: unknown[]) => unknown)(...a));
    if (arg !== null && typeof arg === 'object') return bare.get(arg) ?? arg;
    return arg;
  };

  function bind<O extends object>(target: O): O {
    const known = bound.get(target);
    if (known) return known as O;
    // One wrapper per method, so `s.device.is === s.device.is`; a method replaced on the module
    // (a test's spy) gets a wrapper of its own.
    const methods = new Map<PropertyKey, { fn: unknown; method: unknown }>();
    const proxy = new Proxy(target, {
      get(t, key) {
        const value = Reflect.get(t, key, t);
        if (typeof value !== 'function') return bindable(value) ? bind(value) : value;
        const known = methods.get(key);
        if (known?.fn === value) return known.method;
        const fn = value as (...a: unknown[]) => unknown;
        const method = (...args: unknown[]) => wrapResult(fn.apply(t, args.map(unwrapArg)));
        methods.set(key, { fn: value, method });
        return method;
      },
    });
    bound.set(target, proxy);
    bare.set(proxy, target);
    return proxy;
  }

  return bind(module);
}
