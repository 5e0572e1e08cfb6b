import { describe, expect, it } from 'vitest';
import { NavStack } from './nav';
import type { Screen } from './screen';
import { TopicBus } from './topics';
import { Zone } from './zone';

function recorder() {
  const log: string[] = [];
  const hooks = ['onLoad', 'onViewInit', 'onWillEnter', 'onDidEnter', 'onWillLeave', 'onDidLeave', 'canLeave', 'onDestroy'] as const;
  const zone = new Zone();
  const nav = new NavStack(
    (name) => {
      const s: Record<string, unknown> = { template: () => null };
      for (const h of hooks) s[h] = () => void log.push(`${name}.${h}`);
      return s as unknown as Screen;
    },
    new TopicBus(),
    zone,
  );
  return { log, nav };
}

describe('navigation stack hook order', () => {
  const cases: Array<{ name: string; setup: (n: NavStack) => void; act: (n: NavStack) => void; expected: string[] }> = [
    {
      name: 'setRoot on an empty stack',
      setup: () => {},
      act: (n) => void n.setRoot('A'),
      expected: ['A.onLoad', 'A.onViewInit', 'A.onWillEnter', 'A.onDidEnter'],
    },
    {
      name: 'push over a page',
      setup: (n) => void n.setRoot('A'),
      act: (n) => void n.push('B'),
      expected: ['A.canLeave', 'B.onLoad', 'B.onViewInit', 'B.onWillEnter', 'A.onWillLeave', 'B.onDidEnter', 'A.onDidLeave'],
    },
    {
      name: 'pop back to the page below',
      setup: (n) => {
        void n.setRoot('A');
        void n.push('B');
      },
      act: (n) => void n.pop(),
      expected: ['B.canLeave', 'A.onWillEnter', 'B.onWillLeave', 'A.onDidEnter', 'B.onDidLeave', 'B.onDestroy'],
    },
    {
      name: 'setRoot over a stack of two destroys both',
      setup: (n) => {
        void n.setRoot('A');
        void n.push('B');
      },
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
    },
  ];

  for (const c of cases) {
    it(c.name, () => {
      const { log, nav } = recorder();
      c.setup(nav);
      log.length = 0;
      c.act(nav);
      expect(log).toEqual(c.expected);
    });
  }
});
