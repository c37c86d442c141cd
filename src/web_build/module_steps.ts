// The modules a lazily loaded chunk brings, run in several short tasks rather than in the one
// task in which the screen that needs them is first required (src/web_build/shared_chunk.ts).

export type ModuleId = number;

/**
 * The order in which the modules reachable from `roots` can run ahead, each after the modules
 * it depends on: depth first, dependencies before dependants, in the order the modules name
 * them. Only modules in `dependencies` are taken (those the chunk defined); the others ran at
 * start or are not loaded yet. A module that reaches a cycle is left out, with the cycle: run
 * from another member, a cycle would hand a different module its half-made exports than when
 * its first require runs it.
 */
export function evaluationOrder(roots: ModuleId[], dependencies: ReadonlyMap<ModuleId, readonly ModuleId[]>): ModuleId[] {
  const order: ModuleId[] = [];
  const state = new Map<ModuleId, 'visiting' | 'ahead' | 'left'>();
  const visit = (id: ModuleId): boolean => {
    const known = state.get(id);
    if (known !== undefined) return known === 'ahead';
    state.set(id, 'visiting');
    let ahead = true;
    for (const dependency of dependencies.get(id) ?? []) {
      if (dependencies.has(dependency) && !visit(dependency)) ahead = false;
    }
    state.set(id, ahead ? 'ahead' : 'left');
    if (ahead) order.push(id);
    return ahead;
  };
  for (const root of roots) if (dependencies.has(root)) visit(root);
  return order;
}

/** The modules of a chunk that no other module of the same chunk depends on: the ones it is loaded for. */
export function chunkRoots(chunk: readonly ModuleId[], dependencies: ReadonlyMap<ModuleId, readonly ModuleId[]>): ModuleId[] {
  const inChunk = new Set(chunk);
  const needed = new Set(
    chunk.flatMap((id) => (dependencies.get(id) ?? []).filter((dependency) => inChunk.has(dependency) && dependency !== id)),
  );
  return chunk.filter((id) => !needed.has(id));
}

export interface StepClock {
  now: () => number;
  /** Runs `next` in a later task. */
  later: (next: () => void) => void;
}

/**
 * Calls the given function on each item in order, in later tasks of about `budgetMs` each (an item is never
 * cut), and resolves once all have run. A failing item stops the steps without rejecting: the
 * failure and the items left come up again where the modules are first required.
 */
export function runInSteps<T>(items: readonly T[], run: (item: T) => void, budgetMs: number, clock: StepClock): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      const start = clock.now();
      try {
        while (next < items.length) {
          run(items[next]);
          next += 1;
          if (clock.now() - start >= budgetMs) break;
        }
      } catch {
        resolve();
        return;
      }
      if (next < items.length) clock.later(step);
      else resolve();
    };
    clock.later(step);
  });
}
