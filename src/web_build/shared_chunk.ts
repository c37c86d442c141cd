// The lazily loaded screens share modules that the web export puts into one extra chunk.
// The export names that chunk in a meta tag, not as a start script (see
// scripts/finish_web_export.mjs): it holds no code the start runs. Here every lazy load
// brings it along, the first one fetching it.
//
// The two arrive in either order, but a screen's modules are defined only once the shared
// chunk's are: on the web the framework's import() first tries to run the screen's module at
// once, and a second import() of a screen whose chunk has run but the shared one not yet
// would run it against a missing module. The module keeps that failure for good (two screens
// of one chunk opened together, a reload of an address that sits on another screen, showed
// "could not be loaded" now and then). Held back, the module is simply not there yet, and
// that import() waits for the load like the first.
//
// A chunk's modules then run in short steps before the load is reported done: left to the
// screen's first require, they would all run in one task (the home feed's in about 15 ms on
// a desktop), holding the page that long.

import { chunkRoots, evaluationOrder, runInSteps, type ModuleId } from './module_steps';

type BundleLoader = (path: string) => Promise<void>;
type Define = (factory: unknown, id: ModuleId, dependencyMap?: unknown, ...rest: unknown[]) => void;

const SHARED_CHUNK_SELECTOR = 'meta[name="shared-chunk"]';
/** About a frame's share of script time: steps this long stay well clear of a long task. */
const STEP_BUDGET_MS = 4;

/**
 * Records the modules each lazily loaded script defines, and what each depends on. `whenDefinable`
 * runs a definition now, or later when the script's modules may not be defined yet.
 */
function recordDefinitions(scope: Record<string, unknown>, prefix: string, whenDefinable: (script: string, run: () => void) => void) {
  const dependencies = new Map<ModuleId, ModuleId[]>();
  const byScript = new Map<string, ModuleId[]>();
  const key = `${prefix}__d`;
  const define = scope[key] as Define | undefined;
  if (typeof define !== 'function') return null;
  scope[key] = ((factory, id, dependencyMap, ...rest) => {
    // The defining script is known only while it runs.
    const script = (document.currentScript as HTMLScriptElement | null)?.src ?? '';
    whenDefinable(script, () => {
      define(factory, id, dependencyMap, ...rest);
      if (typeof id !== 'number' || dependencies.has(id)) return;
      dependencies.set(id, Array.isArray(dependencyMap) ? dependencyMap.filter((entry): entry is number => typeof entry === 'number') : []);
      byScript.set(script, [...(byScript.get(script) ?? []), id]);
    });
  }) satisfies Define;
  return { dependencies, byScript };
}

export function loadSharedChunkWithLazyScreens(): void {
  if (typeof document === 'undefined') return;
  const href = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_SELECTOR)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const prefix = scope.__METRO_GLOBAL_PREFIX__ ?? '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!href || typeof load !== 'function') return;
  const sharedScript = new URL(href, document.baseURI).href;
  // Definitions of scripts that ran before the shared chunk, held until it has run.
  let sharedDefined = false;
  let held: (() => void)[] = [];
  const defined = recordDefinitions(scope, prefix, (script, run) => {
    if (sharedDefined || script === sharedScript) run();
    else held.push(run);
  });
  const requireModule = scope.__r as ((id: ModuleId) => unknown) | undefined;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= load(href).then(
      () => {
        sharedDefined = true;
        const waiting = held;
        held = [];
        for (const run of waiting) run();
      },
      (error: unknown) => {
        // A failed fetch is tried again with the next lazy load.
        shared = null;
        throw error;
      },
    );
    return shared;
  };
  const runInAdvance = (path: string) => {
    if (!defined || typeof requireModule !== 'function') return undefined;
    const chunk = defined.byScript.get(new URL(path, document.baseURI).href) ?? [];
    const order = evaluationOrder(chunkRoots(chunk, defined.dependencies), defined.dependencies);
    // Each module runs once: a later load of the same chunk finds nothing left to do.
    for (const id of order) defined.dependencies.delete(id);
    return runInSteps(order, requireModule, STEP_BUDGET_MS, { now: () => performance.now(), later: (next) => setTimeout(next, 0) });
  };
  scope[key] = ((path: string) =>
    Promise.all([loadShared(), load(path)])
      .then(() => runInAdvance(path))
      .then(() => undefined)) satisfies BundleLoader;
}
