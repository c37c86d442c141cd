// The lazily loaded screens share modules that the web export puts into one extra chunk.
// The export names that chunk in a meta tag, not as a start script (see
// scripts/finish_web_export.mjs): it holds no code the start runs. Here every lazy load
// brings it along, the first one fetching it; the chunks only define modules, so the order
// in which the two arrive does not matter.

type BundleLoader = (path: string) => Promise<void>;

const SHARED_CHUNK_SELECTOR = 'meta[name="shared-chunk"]';

export function loadSharedChunkWithLazyScreens(): void {
  if (typeof document === 'undefined') return;
  const href = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_SELECTOR)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!href || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= load(href).catch((error: unknown) => {
      // A failed fetch is tried again with the next lazy load.
      shared = null;
      throw error;
    });
    return shared;
  };
  scope[key] = ((path: string) => Promise.all([loadShared(), load(path)]).then(() => undefined)) satisfies BundleLoader;
}
