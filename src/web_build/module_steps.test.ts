/*
 * Checks how a chunk's modules are ordered, which of them count as its roots, and how they are run
 * in short steps. The first two are pure functions, compared against small dependency maps. The
 * step runner gets a hand-driven clock, so time moves only when an item advances it and a queued
 * step runs only when the test drains the queue.
 */
import { chunkRoots, evaluationOrder, runInSteps, type StepClock } from './module_steps';

describe('evaluationOrder', () => {
  // 1 → 2, 6; 2 → 3, 9 (9 ran at start, not in the map); 3 → 4; 4 → 2 (a cycle); 6 → 7, 8; 7 → 8; 5 alone.
  const dependencies = new Map<number, number[]>([
    [1, [2, 6]],
    [2, [3, 9]],
    [3, [4]],
    [4, [2]],
    [5, []],
    [6, [7, 8]],
    [7, [8]],
    [8, []],
  ]);

  // From root 1, module 4 meets 2 while it is still being visited, so 4, 3, 2 and then 1 are left
  // out. Module 6 is still visited and yields 8, 7, 6.
  it.each([
    ['dependencies before dependants, one named twice run once', [6], [8, 7, 6]],
    ['several roots in turn', [5, 6], [5, 8, 7, 6]],
    ['a cycle and what reaches it left to their first require, the rest ahead', [1], [8, 7, 6]],
    ['a cycle entered from any member left out whole', [3], []],
    ['a root the chunk did not define', [9], []],
  ])('%s', (_label, roots, order) => {
    expect(evaluationOrder(roots, dependencies)).toEqual(order);
  });
});

describe('chunkRoots', () => {
  it('keeps the modules nothing else in the chunk depends on, a module naming itself included', () => {
    const dependencies = new Map<number, number[]>([
      [10, [11, 20]],
      [11, [12]],
      [12, []],
      [13, [13, 20]],
      [20, []],
    ]);
    // 11 and 12 are named by others in the chunk. 20 is never a candidate, since it is not in the
    // chunk list.
    expect(chunkRoots([10, 11, 12, 13], dependencies)).toEqual([10, 13]);
  });
});

describe('runInSteps', () => {
  /** A clock that each item moves on by its own cost; `later` queues the next step. */
  function fakeClock() {
    let now = 0;
    const queued: (() => void)[] = [];
    const clock: StepClock = { now: () => now, later: (next) => queued.push(next) };
    const runQueued = () => {
      let steps = 0;
      // The length is read again each round because a running step may queue the next one.
      while (queued.length > 0) {
        steps += 1;
        queued.shift()?.();
      }
      return steps;
    };
    return { clock, advance: (ms: number) => (now += ms), runQueued };
  }

  it('runs every item in order, in steps of about the budget, and none in the calling task', async () => {
    const { clock, advance, runQueued } = fakeClock();
    const ran: number[] = [];
    const done = runInSteps([3, 1, 1, 2, 6, 1], (cost) => (ran.push(cost), advance(cost)), 4, clock);
    expect(ran).toEqual([]);
    // Steps: 3+1 | 1+2+6 | 1.
    expect(runQueued()).toBe(3);
    // The first step stops at 3+1=4, which meets the budget; the second goes on at 3 and ends at
    // 9, since an item is never cut.
    expect(ran).toEqual([3, 1, 1, 2, 6, 1]);
    await expect(done).resolves.toBeUndefined();
  });

  it('stops at a failing item and resolves, leaving the rest to their first use', async () => {
    const { clock, runQueued } = fakeClock();
    const ran: string[] = [];
    const done = runInSteps(
      ['a', 'bad', 'c'],
      (item) => {
        if (item === 'bad') throw new Error('module failed');
        ran.push(item);
      },
      4,
      clock,
    );
    // The clock never advances here, so only the failure can keep 'c' from running.
    runQueued();
    await expect(done).resolves.toBeUndefined();
    expect(ran).toEqual(['a']);
  });

  it('resolves at once with nothing to run', async () => {
    const { clock, runQueued } = fakeClock();
    const done = runInSteps([], () => undefined, 4, clock);
    // Even an empty list resolves inside a queued step, so without this drain the await would
    // hang.
    runQueued();
    await expect(done).resolves.toBeUndefined();
  });
});
