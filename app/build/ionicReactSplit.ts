import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// @ionic/react ships every wrapper in one module. As the login screen imports that module, the
// bundler keeps it in the first chunk together with every wrapper any lazy page takes from it
// (date pickers, selects, search bars, modals, alerts...) and the core components behind them,
// although those pages load later. This plugin gives the wrappers that hold no state of the
// package's own a module each, and points the app's imports of them there, so each lands in the
// chunk of the pages that use it:
// - plain `createComponent` wrappers over one core component: the same call in its own module;
// - inline overlays: the same call over one shared module holding the package's overlay factory
//   (one factory, so an overlay opened inside another still sees it is nested);
// - controller hooks (useIonAlert...): one module with the package's controller helper.
// Router outlet, tabs, page, contexts and the rest stay in the package module, whose wrappers built
// at load time are marked free of side effects so that the unused ones are dropped.

const PREFIX = '\0ionic-react/';
const FACTORY = `${PREFIX}:overlay-factory`;
const HOOKS = `${PREFIX}:controller-hooks`;
const PLAIN =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n {4}tagName: '([\w-]+)',\n[\s\S]*?\n\}\);$/gm;
const OVERLAY =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', [^)]*\);$/gm;
const HOOK = /^function (useIon\w+)\(\) \{\n {4}const controller = useController\([\s\S]*?\n\}$/gm;
const HELPER = /^function useController\([\s\S]*?\n\}$/m;
const CORE_IMPORT = /^import \{[^}]*\} from '@ionic\/core\/components\/([\w-]+)\.js';$/gm;
// Wrappers the package module builds at load time without marking the call free of side effects.
const UNMARKED = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const IMPORT_FROM_PACKAGE = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;

/** Module source for each name the plugin takes out of the package module. */
export function splitModules(barrel: string): Map<string, string> {
  const coreImports = new Map([...barrel.matchAll(CORE_IMPORT)].map((m) => [m[1] ?? '', m[0]]));
  const modules = new Map<string, string>();
  for (const [pattern, header] of [
    [PLAIN, "import { createComponent } from '@stencil/react-output-target/runtime';"],
    [OVERLAY, `import { createInlineOverlayComponent } from '${FACTORY}';`],
  ] as const) {
    for (const [body, name, tag] of barrel.matchAll(pattern)) {
      const coreImport = coreImports.get(tag ?? '');
      if (name && coreImport) {
        modules.set(
          name,
          ["import React from 'react';", header, coreImport, `export ${body}`].join('\n'),
        );
      }
    }
  }
  // Helpers and imports of the package module come before its first overlay wrapper; what is
  // after (router outlet, tabs...) is built at load time and would be kept in every copy.
  const firstOverlay = barrel.search(OVERLAY);
  const helper = HELPER.exec(barrel)?.[0];
  if (firstOverlay < 0 || helper === undefined) return modules;
  const head = barrel.slice(0, firstOverlay);
  modules.set(FACTORY.slice(PREFIX.length), `${head}\nexport { createInlineOverlayComponent };`);
  const hooks = [...barrel.matchAll(HOOK)];
  const hookNames = hooks.map((m) => m[1] ?? '');
  const hooksModule = [
    head,
    helper,
    ...hooks.map((m) => m[0]),
    `export { ${hookNames.join(', ')} };`,
  ];
  modules.set(HOOKS.slice(PREFIX.length), hooksModule.join('\n'));
  for (const name of hookNames) modules.set(name, `export { ${name} } from '${HOOKS}';`);
  return modules;
}

/** `import { A, type B, C as D } from '@ionic/react'`, with each split name imported on its own. */
export function rewriteImports(code: string, isSplit: (name: string) => boolean): string {
  return code.replace(IMPORT_FROM_PACKAGE, (whole, list: string) => {
    const kept: string[] = [];
    const split: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      const name = specifier.split(/\s+as\s+/)[0] ?? '';
      if (isSplit(name)) split.push(`import { ${specifier} } from '${PREFIX}${name}';`);
      else kept.push(specifier);
    }
    if (split.length === 0) return whole;
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : [];
    return [...rest, ...split].join('\n');
  });
}

export function ionicReactSplit(): Plugin {
  const barrelPath = createRequire(import.meta.url).resolve('@ionic/react');
  const modules = splitModules(readFileSync(barrelPath, 'utf8'));
  const isSplit = (name: string) => !name.startsWith(':') && modules.has(name);
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return source;
      // These modules import what the package module imports, found from the package.
      if (importer?.startsWith(PREFIX)) return this.resolve(source, barrelPath, { skipSelf: true });
      return null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (modules.get(id.slice(PREFIX.length)) ?? null) : null;
    },
    transform(code, id) {
      if (id === barrelPath)
        return { code: code.replace(UNMARKED, '$1/*@__PURE__*/ $2('), map: null };
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) {
        return null;
      }
      return { code: rewriteImports(code, isSplit), map: null };
    },
  };
}
