import { loadSharedChunkWithLazyScreens } from './shared_chunk';

type Factory = () => unknown;

/**
 * A page with the bundler's module registry and chunk loader, whose scripts arrive when a
 * test says so: each arriving script defines its modules, as the real ones do when they run.
 */
function pageWithChunks() {
  const registry = new Map<number, { factory: Factory; dependencies: number[]; value?: unknown; ran: boolean }>();
  const requireModule = (id: number): unknown => {
    const module = registry.get(id);
    if (module === undefined) throw new Error(`Requiring unknown module "${id}".`);
    if (!module.ran) {
      module.ran = true;
      for (const dependency of module.dependencies) requireModule(dependency);
      module.value = module.factory();
    }
    return module.value;
  };
  const scripts = new Map<string, { defines: [number, number[]][]; arrive: () => void; arrived: Promise<void> }>();
  const documentStub = {
    baseURI: 'http://shop.test/',
    currentScript: null as { src: string } | null,
    querySelector: () => ({ getAttribute: () => '/_expo/static/js/web/__common-1.js' }),
  };
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.document = documentStub;
  scope.__r = requireModule;
  scope.__d = (factory: Factory, id: number, dependencies: number[]) => {
    if (!registry.has(id)) registry.set(id, { factory, dependencies, ran: false });
  };
  const script = (path: string, defines: [number, number[]][]) => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = () => {
        documentStub.currentScript = { src: `http://shop.test${path}` };
        for (const [id, dependencies] of defines) (scope.__d as (f: Factory, i: number, d: number[]) => void)(() => id, id, dependencies);
        documentStub.currentScript = null;
        resolve();
      };
    });
    scripts.set(path, { defines, arrive, arrived });
  };
  scope.__loadBundleAsync = (path: string) => scripts.get(path)!.arrived;
  return { registry, requireModule, script, arrive: (path: string) => scripts.get(path)!.arrive() };
}

describe('lazy chunks with the shared chunk', () => {
  afterEach(() => {
    const scope = globalThis as unknown as Record<string, unknown>;
    for (const key of ['document', '__r', '__d', '__loadBundleAsync']) delete scope[key];
  });

  const COMMON = '/_expo/static/js/web/__common-1.js';
  const PROFILE = '/_expo/static/js/web/profile-1.js';

  /** The page with the shared chunk (module 1) and a screen's chunk (module 2, needing 1), the screen's load begun. */
  function loadingScreen() {
    const page = pageWithChunks();
    page.script(COMMON, [[1, []]]);
    page.script(PROFILE, [[2, [1]]]);
    loadSharedChunkWithLazyScreens();
    const load = (globalThis as unknown as { __loadBundleAsync: (path: string) => Promise<void> }).__loadBundleAsync;
    return { page, loaded: load(PROFILE) };
  }

  it("defines a screen's modules only once the shared chunk has run, whichever arrives first", async () => {
    const { page, loaded } = loadingScreen();
    page.arrive(PROFILE);
    // A second import() of the screen tries its module at once: it must find none, not one
    // that fails for good on the missing shared module.
    expect(() => page.requireModule(2)).toThrow('Requiring unknown module "2".');
    page.arrive(COMMON);
    await loaded;
    expect(page.requireModule(2)).toBe(2);
    expect(page.registry.get(1)?.ran).toBe(true);
  });

  it('defines them at once when the shared chunk came first', async () => {
    const { page, loaded } = loadingScreen();
    page.arrive(COMMON);
    await Promise.resolve();
    page.arrive(PROFILE);
    expect(page.registry.has(2)).toBe(true);
    await loaded;
    expect(page.requireModule(2)).toBe(2);
  });
});
