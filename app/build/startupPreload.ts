import type { HtmlTagDescriptor, Plugin } from 'vite';

// Start-up is a chain: the entry script runs, then asks for config.json, then imports the
// preferences adapter, and Ionic imports its runtime helpers (ripple, focus, keyboard, swipe back)
// once the app element starts; the login screen's logo is asked for only when it renders. On a slow
// link each step is a round trip. Telling the browser about them in the page starts them all
// beside the entry script.

/** Modules the browser's first screen imports dynamically at start, by the end of their path. */
export const STARTUP_MODULES = [
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  // Ionic's app element: ripple effect, focus ring, keyboard assist; the outlet: swipe back.
  // Their names change with Ionic's version: the build stops when one is not found.
  /@ionic\/core\/components\/p-CcOl6jEv\.js$/,
  /@ionic\/core\/components\/p-BmVRXR1y\.js$/,
  /@ionic\/core\/components\/p-D7-vHX0A\.js$/,
  /@ionic\/core\/components\/p-S-gGoI4A\.js$/,
];

/** For each pattern, the chunk holding a module it names. */
export function startupChunks(chunks: { fileName: string; moduleIds: string[] }[]): string[] {
  return STARTUP_MODULES.map((pattern) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => pattern.test(id)));
    if (!chunk) throw new Error(`no chunk holds a start-up module ${String(pattern)}`);
    return chunk.fileName;
  });
}

/** Files fetched by the login screen that the page can name itself. */
const STARTUP_FILES: HtmlTagDescriptor[] = [
  { tag: 'link', attrs: { rel: 'preload', href: 'config.json', as: 'fetch', crossorigin: '' } },
];

export function startupPreloadPlugin(): Plugin {
  // The chunks are named as the entry script imports them, under the build's base.
  let base = './';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' && !output.isEntry ? [output] : [],
        );
        const files = [...new Set(startupChunks(chunks))];
        const modules: HtmlTagDescriptor[] = files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head',
        }));
        return [...STARTUP_FILES.map((t) => ({ ...t, injectTo: 'head' as const })), ...modules];
      },
    },
  };
}
