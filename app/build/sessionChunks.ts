// What a sign-in loads is a few chunks: the shell, the state objects behind it, and what the
// shell shares with the pages that open without a session (language, licences). Left to the
// bundler, the shell's code was split into some thirty small chunks wherever a lazy page shared
// a module with it, and the sign-in paid for each: a preload link added in the tap's handler, a
// request, a compile task. Code that runs before a sign-in (the entry, and what it loads lazily
// on the login screen) keeps its modules where the bundler puts them, so the login screen never
// loads the shell; a page opened later that shares a module with the shell imports the shell's
// chunk, which the session has loaded already. The price: the language and licences pages,
// opened from the login screen, load the shared chunk whole (about 70 kB gzipped).

/** The part of the bundler's chunking context read here. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

export interface SessionChunks {
  /** The entry module. */
  entry: string;
  /** Chunk name by module id of its root, a module imported dynamically once signed in. */
  roots: ReadonlyMap<string, string>;
  /** The module whose dynamic imports are the router's pages, behind a session unless `open`. */
  pages: { importer: string; open: readonly string[] };
  /** Name of the chunk of what the session roots share with the open pages. */
  shared: string;
}

// Modules that import every element of a library for the few their importers take: Ionic's
// React package (the entry's already) and the modules the package split shares between
// wrappers. What they import is not what their importer uses: a session root's walk stops at
// both, and the walk of what runs before a session stops at the package only, so that what the
// login screen may take from a shared module stays out of the session's chunks.
const ionicPackage = (id: string) => /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id);
const sharedWrappers = (id: string) => id.startsWith('\0ionic-react/:');
const isIonicCore = (id: string) => /[\\/]@ionic[\\/]core[\\/]/.test(id);
const beforeHubs = (id: string) => !ionicPackage(id) && !sharedWrappers(id);
const throughShared = (id: string) => !ionicPackage(id);

/** `from` and what it imports statically, not through `stop`, beyond a module if `beyond`. */
export function staticGraph(
  graph: ModuleGraph,
  from: string,
  stop: ReadonlySet<string> = new Set(),
  beyond: (id: string) => boolean = beforeHubs,
): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    if (beyond(id)) queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** `starts` and what they import, statically or lazily, except the lazy imports `skip` names. */
function region(
  graph: ModuleGraph,
  starts: readonly string[],
  skip: (importer: string, lazy: string) => boolean,
  beyond: (id: string) => boolean,
): Set<string> {
  const reached = new Set<string>();
  const queue = [...starts];
  for (let start = queue.pop(); start !== undefined; start = queue.pop()) {
    for (const id of staticGraph(graph, start, reached, beyond)) {
      reached.add(id);
      for (const lazy of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
        if (!skip(id, lazy) && !reached.has(lazy)) queue.push(lazy);
      }
    }
  }
  return reached;
}

/**
 * Each module's chunk: the first session root reaching it, or the shared one. The roots stay
 * chunks of their own, whose exports are theirs: a load that failed is made again by importing
 * the root's chunk under a fresh address, which must give the root's module.
 */
export function sessionChunks(graph: ModuleGraph, options: SessionChunks): Map<string, string> {
  const { entry, roots, pages } = options;
  const isPage = (importer: string) => importer === pages.importer;
  // Ionic's elements load helpers of their own when they start (ripple, focus ring, keyboard,
  // swipe back): the login screen's elements among them, which only a walk through the
  // package reaches.
  const helpers = [...staticGraph(graph, entry, new Set(), () => true)].flatMap(
    (id) => graph.getModuleInfo(id)?.dynamicallyImportedIds.filter(isIonicCore) ?? [],
  );
  const login = region(
    graph,
    [entry, ...helpers],
    (importer, lazy) => roots.has(lazy) || isPage(importer),
    beforeHubs,
  );
  const open = region(graph, pages.open, (_, lazy) => roots.has(lazy), throughShared);
  const names = new Map<string, string>();
  for (const [root, name] of roots) {
    for (const id of staticGraph(graph, root, login)) {
      if (!names.has(id) && !roots.has(id)) names.set(id, open.has(id) ? options.shared : name);
    }
  }
  return names;
}

/**
 * The chunk name of a module for the bundler's `codeSplitting` groups, or `null` to leave it to
 * the bundler. The graph is walked once per chunking pass.
 */
export function sessionChunkName(options: SessionChunks) {
  let walked: { graph: ModuleGraph; names: Map<string, string> } | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    if (walked?.graph !== graph) walked = { graph, names: sessionChunks(graph, options) };
    return walked.names.get(id) ?? null;
  };
}
