/*
 * Checks the navigation stack without a DOM: which hooks run and in what order, what the stack
 * holds afterwards and what each navigation resolves to. The screens are plain objects whose
 * factory or hooks write into a log that the test reads back. The table of cases is checked right
 * after the call, with no await, so it also holds the stack to running synchronously when no code
 * has to load. The last group settles the loads by hand, to see that later navigations wait their
 * turn and that a failed load does not block them.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavStack } from './nav';
import type { Screen } from './screen';
import { TopicBus } from './topics';
import { Zone } from './zone';

type Hook =
  | 'onLoad'
  | 'onViewInit'
  | 'onWillEnter'
  | 'onDidEnter'
  | 'onWillLeave'
  | 'onDidLeave'
  | 'canLeave'
  | 'onDestroy';
/**
 * The loop in recorder goes through this list. The type rejects a wrong name but not a gap: a hook
 * added to Hook and not here would simply go unlogged.
 */
const HOOKS: Hook[] = [
  'onLoad',
  'onViewInit',
  'onWillEnter',
  'onDidEnter',
  'onWillLeave',
  'onDidLeave',
  'canLeave',
  'onDestroy',
];

/** A stack whose screens log every hook; `extra` adds behaviour to a screen's hook, by "Name.hook". */
function recorder(extra: Record<string, (nav: NavStack) => unknown> = {}) {
  const log: string[] = [];
  const nav: NavStack = new NavStack(
    (name) => {
      const s: Record<string, unknown> = { template: () => null };
      for (const h of HOOKS) {
        s[h] = () => {
          // Logged before the extra behaviour runs, so whatever that sets off comes later in the
          // log.
          log.push(`${name}.${h}`);
          // The result is handed back to the stack, which is how a canLeave of false refuses.
          // Without an extra the hook returns undefined, and the push and pop cases show that this
          // lets the page go.
          return extra[`${name}.${h}`]?.(nav);
        };
      }
      return s as unknown as Screen;
    },
    new TopicBus(),
    new Zone(),
  );
  return { log, nav };
}

/**
 * Returns the push's promise to the hook that calls it. The stack must not wait for it, since the
 * push itself waits for the navigation that is running the hook.
 */
const pushB = (n: NavStack) => n.push('B');

describe('navigation stack hook order', () => {
  const cases: Array<{
    name: string;
    extra?: Record<string, (nav: NavStack) => unknown>;
    setup: (n: NavStack) => void;
    act: (n: NavStack) => void;
    expected: string[];
    stack: string[];
  }> = [
    {
      name: 'setRoot on an empty stack',
      setup: () => {},
      act: (n) => void n.setRoot('A'),
      expected: ['A.onLoad', 'A.onViewInit', 'A.onWillEnter', 'A.onDidEnter'],
      stack: ['A'],
    },
    {
      name: 'push over a page',
      setup: (n) => void n.setRoot('A'),
      // The old page is asked before the new one is built. After that the two pages take turns: B
      // is about to enter before A is about to leave. A stays in the stack, so it gets no
      // onDestroy.
      act: (n) => void n.push('B'),
      expected: [
        'A.canLeave',
        'B.onLoad',
        'B.onViewInit',
        'B.onWillEnter',
        'A.onWillLeave',
        'B.onDidEnter',
        'A.onDidLeave',
      ],
      stack: ['A', 'B'],
    },
    {
      name: 'pop back to the page below',
      setup: (n) => {
        void n.setRoot('A');
        void n.push('B');
      },
      // A was kept alive below B, so it enters again without onLoad or onViewInit, while B is
      // destroyed as the last step.
      act: (n) => void n.pop(),
      expected: [
        'B.canLeave',
        'A.onWillEnter',
        'B.onWillLeave',
        'A.onDidEnter',
        'B.onDidLeave',
        'B.onDestroy',
      ],
      stack: ['A'],
    },
    {
      name: 'setRoot over a stack of two destroys both',
      setup: (n) => {
        void n.setRoot('A');
        void n.push('B');
      },
      // A gets just onDestroy, because its leave hooks already ran when B covered it. The pages
      // are destroyed from the bottom up, after the new root has entered.
      act: (n) => void n.setRoot('C'),
      expected: [
        'B.canLeave',
        'C.onLoad',
        'C.onViewInit',
        'C.onWillEnter',
        'B.onWillLeave',
        'C.onDidEnter',
        'B.onDidLeave',
        'A.onDestroy',
        'B.onDestroy',
      ],
      stack: ['C'],
    },
    {
      name: 'a page that may not leave keeps its place on push',
      extra: { 'A.canLeave': () => false },
      setup: (n) => void n.setRoot('A'),
      // The log ends at canLeave: a refusal comes early enough that B is never built.
      act: (n) => void n.push('B'),
      expected: ['A.canLeave'],
      stack: ['A'],
    },
    {
      name: 'a page that may not leave keeps its place on pop',
      extra: { 'B.canLeave': () => false },
      setup: (n) => {
        void n.setRoot('A');
        void n.push('B');
      },
      act: (n) => void n.pop(),
      expected: ['B.canLeave'],
      stack: ['A', 'B'],
    },
    {
      name: 'pop on a single page does nothing',
      setup: (n) => void n.setRoot('A'),
      // With nothing below to go back to, the page isn't even asked whether it may leave.
      act: (n) => void n.pop(),
      expected: [],
      stack: ['A'],
    },
    {
      name: 'a push from an entered hook waits until the setRoot has ended',
      extra: { 'A.onDidEnter': pushB },
      setup: () => {},
      act: (n) => void n.setRoot('A'),
      expected: [
        'A.onLoad',
        'A.onViewInit',
        'A.onWillEnter',
        'A.onDidEnter',
        'A.canLeave',
        'B.onLoad',
        'B.onViewInit',
        'B.onWillEnter',
        'A.onWillLeave',
        'B.onDidEnter',
        'A.onDidLeave',
      ],
      stack: ['A', 'B'],
    },
    {
      name: 'a push from a will-enter hook runs after the setRoot, over the new root',
      extra: { 'C.onWillEnter': pushB },
      setup: (n) => void n.setRoot('A'),
      // The push is asked for while A is still being replaced. The setRoot first runs to its end,
      // A.onDestroy included; then C is asked to leave like any covered page, and the stack ends
      // as C, B.
      act: (n) => void n.setRoot('C'),
      expected: [
        'A.canLeave',
        'C.onLoad',
        'C.onViewInit',
        'C.onWillEnter',
        'A.onWillLeave',
        'C.onDidEnter',
        'A.onDidLeave',
        'A.onDestroy',
        'C.canLeave',
        'B.onLoad',
        'B.onViewInit',
        'B.onWillEnter',
        'C.onWillLeave',
        'B.onDidEnter',
        'C.onDidLeave',
      ],
      stack: ['C', 'B'],
    },
  ];

  for (const c of cases) {
    it(c.name, () => {
      const { log, nav } = recorder(c.extra);
      c.setup(nav);
      // Drops the hooks of the setup. The array is emptied rather than replaced because the
      // screens' hooks hold on to this very one.
      log.length = 0;
      c.act(nav);
      expect(log).toEqual(c.expected);
      expect(nav.getViews().map((e) => e.name)).toEqual(c.stack);
    });
  }
});

describe('navigation stack state', () => {
  it('reports the active screen by name and instance, the length and whether it can go back', async () => {
    const { nav } = recorder();
    expect(nav.getActive()).toBeUndefined();
    expect(await nav.setRoot('A')).toBe(true);
    expect([nav.length(), nav.canGoBack()]).toEqual([1, false]);
    expect(await nav.push('B', { searchCode: '123' }, { animate: false })).toBe(true);
    const active = nav.getActive()!;
    expect(active.name).toBe('B');
    expect(active.params.get('searchCode')).toBe('123');
    expect(typeof active.instance.template).toBe('function');
    expect([nav.length(), nav.canGoBack()]).toEqual([2, true]);
    expect(nav.lastOptions.animate).toBe(false);
    expect(await nav.pop()).toBe(true);
    // The pop was given no options, so the direction comes from the stack itself; a push before it
    // had left its own options here.
    expect(nav.lastOptions.direction).toBe('back');
    expect(await nav.pop()).toBe(false);
  });

  it('resolves a refused navigation to false', async () => {
    const { nav } = recorder({ 'A.canLeave': () => false });
    // Goes through in spite of the refusing canLeave, as an empty stack has no page to ask. From
    // here on A turns down a push and a setRoot alike.
    await nav.setRoot('A');
    expect(await nav.push('B')).toBe(false);
    expect(await nav.setRoot('C')).toBe(false);
  });

  it('a screen whose constructor throws leaves the stack as it was', async () => {
    const nav = new NavStack(
      (name) => {
        if (name === 'Broken') throw new Error('cannot build');
        return { template: () => null };
      },
      new TopicBus(),
      new Zone(),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await nav.setRoot('A');
    // The error ends in a false result and one log entry, not in a rejected promise, so callers
    // that ignore the result are not hit by an unhandled rejection.
    expect(await nav.push('Broken')).toBe(false);
    expect(nav.getViews().map((e) => e.name)).toEqual(['A']);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('navigation to screens whose code loads on first use', () => {
  /** A stack where the screens named in `loads` are ready only once the test settles their load. */
  function lazyStack(loads: string[]) {
    const log: string[] = [];
    // Keyed by screen name, so a second load of the same screen begun before the first is settled
    // would replace its entry.
    const pending = new Map<string, { resolve: () => void; reject: (err: Error) => void }>();
    const ready = new Set<string>();
    const nav = new NavStack(
      (name) => {
        // Turns a wrong order into a failure: a stack that built the screen without waiting would
        // get this error instead of a page.
        if (loads.includes(name) && !ready.has(name)) throw new Error(`${name} built before its code loaded`);
        log.push(`${name}.built`);
        return { template: () => null, onDidEnter: () => void log.push(`${name}.onDidEnter`) };
      },
      new TopicBus(),
      new Zone(),
      (name) => {
        // No promise means nothing to wait for, and the navigation can go ahead at once.
        if (!loads.includes(name) || ready.has(name)) return undefined;
        return new Promise<void>((resolve, reject) =>
          pending.set(name, {
            resolve: () => {
              ready.add(name);
              resolve();
            },
            reject,
          }),
        );
      },
    );
    return { log, nav, pending };
  }

  it('waits for the code, and the navigations asked for after it wait in turn', async () => {
    const { log, nav, pending } = lazyStack(['B']);
    await nav.setRoot('A');
    // None of the three is awaited, so the push of C and the pop line up behind B, although C
    // needs no loading.
    const toB = nav.push('B');
    const toC = nav.push('C');
    const back = nav.pop();
    await Promise.resolve();
    expect(nav.getViews().map((e) => e.name)).toEqual(['A']);
    expect(log).toEqual(['A.built', 'A.onDidEnter']);
    pending.get('B')!.resolve();
    expect(await Promise.all([toB, toC, back])).toEqual([true, true, true]);
    // B.onDidEnter is there twice, with one B.built: first when B was pushed, then when the pop
    // took C off it. Had the pop not waited for C, it would have removed B.
    expect(log).toEqual([
      'A.built',
      'A.onDidEnter',
      'B.built',
      'B.onDidEnter',
      'C.built',
      'C.onDidEnter',
      'B.onDidEnter',
    ]);
    expect(nav.getViews().map((e) => e.name)).toEqual(['A', 'B']);
  });

  it('a screen whose code does not arrive is not opened, and the next navigation runs', async () => {
    const { nav, pending } = lazyStack(['B']);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await nav.setRoot('A');
    const toB = nav.push('B');
    const toC = nav.push('C');
    // The pending entry for B exists only once the stack has asked for its code, and the next line
    // relies on it.
    await Promise.resolve();
    pending.get('B')!.reject(new Error('chunk failed'));
    expect(await toB).toBe(false);
    expect(await toC).toBe(true);
    // C lands directly on A: the failed push left no entry behind, and the queue went on after it.
    expect(nav.getViews().map((e) => e.name)).toEqual(['A', 'C']);
    expect(logged).toHaveBeenCalledWith(
      'navigation to "B" failed: the screen could not be loaded',
      expect.any(Error),
    );
  });
});
