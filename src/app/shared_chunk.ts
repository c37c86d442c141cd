// The lazily loaded screens share modules that the web export puts into one extra chunk.
// The export names that chunk in a meta tag, not as a start script (see
// scripts/finish_web_export.mjs): it holds no code the start runs. Here every lazy load
// brings it along, the first one fetching it; the chunks only define modules, so the order
// in which the two arrive does not matter.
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

/** Records the modules each lazily loaded script defines, and what each depends on. */
function recordDefinitions(scope: Record<string, unknown>, prefix: string) {
  const dependencies = new Map<ModuleId, ModuleId[]>();
  const byScript = new Map<string, ModuleId[]>();
  const key = `${prefix}__d`;
  const define = scope[key] as Define | undefined;
  if (typeof define !== 'function') return null;
  scope[key] = ((factory, id, dependencyMap, ...rest) => {
    define(factory, id, dependencyMap, ...rest);
    if (typeof id !== 'number' || dependencies.has(id)) return;
    dependencies.set(id, Array.isArray(dependencyMap) ? dependencyMap.filter((entry): entry is number => typeof entry === 'number') : []);
    const script = (document.currentScript as HTMLScriptElement | null)?.src ?? '';
    byScript.set(script, [...(byScript.get(script) ?? []), id]);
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
  const defined = recordDefinitions(scope, prefix);
  const requireModule = scope.__r as ((id: ModuleId) => unknown) | undefined;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= load(href).catch((error: unknown) => {
      // A failed fetch is tried again with the next lazy load.
      shared = null;
      throw error;
    });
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
