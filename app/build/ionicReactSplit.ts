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
// - the tab bar, the back button and the routing wrappers (item, card...): a copy of the package
//   module that takes the package's own contexts (one navigation, one tab state) and exports only
//   these, so only Home and the pages after it load them.
// Router outlet, page, app, icon, contexts and the rest stay in the package module, whose wrappers
// built at load time are marked free of side effects so that the unused ones are dropped.
// The icon wrapper is pointed at core's `ion-icon`, which runs on core's runtime: ionicons' own
// build of it brings a second copy of that runtime.

const PREFIX = '\0ionic-react/';
const FACTORY = `${PREFIX}:overlay-factory`;
const HOOKS = `${PREFIX}:controller-hooks`;
const LATE = `${PREFIX}:late-wrappers`;
const LATE_NAMES = [
  'IonTabs',
  'IonTabBar',
  'IonTabButton',
  'IonBackButton',
  'IonItem',
  'IonCard',
  'IonFabButton',
  'IonItemOption',
  'IonBreadcrumb',
  'IonRouterLink',
];
const LATE_TAGS = new Set(
  LATE_NAMES.map((name) =>
    name.replace(/[A-Z]/g, (c, i: number) => `${i ? '-' : ''}${c.toLowerCase()}`),
  ),
);
const CORE_COMPONENT_IMPORT =
  /^import \{([^}]*)\} from '@ionic\/core\/components\/(ion-[\w-]+)\.js';$/gm;
const IONICONS_ICON = 'ionicons/components/ion-icon.js';
const CORE_ICON = '@ionic/core/components/ion-icon.js';
const PLAIN =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n {4}tagName: '([\w-]+)',\n[\s\S]*?\n\}\);$/gm;
const OVERLAY =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', [^)]*\);$/gm;
const HOOK = /^function (useIon\w+)\(\) \{\n {4}const controller = useController\([\s\S]*?\n\}$/gm;
const HELPER = /^function useController\([\s\S]*?\n\}$/m;
const CORE_IMPORT = /^import \{[^}]*\} from '@ionic\/core\/components\/([\w-]+)\.js';$/gm;
// Wrappers the package module builds at load time without marking the call free of side effects.
const UNMARKED = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const CONTEXT =
  /^const (\w+) = (?:\/\*@__PURE__\*\/ )?React\.createContext\((?:[^\n]*\);|\{\n[\s\S]*?\n\}\);)$/gm;
const EXPORTS = /^export \{([^}]*)\};$/m;
const RE_EXPORT = /^export \{[^}]*\} from '[^']*';$/gm;
// Routing wrappers define only their own element, not the ones it renders (the button's ripple):
// those were defined by whichever other wrapper happened to share the first chunk. Each is given
// its element's own definer, which defines them all.
const ROUTING_IMPORT =
  /^import \{ (Ion\w+) as (Ion\w+\$1) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
const ROUTING_CALL = /createRoutingComponent\('([\w-]+)', (Ion\w+\$1)\)/g;
const ROUTING_DEFINE =
  /(const createRoutingComponent = \(tagName, customElement)\) => \{\n(\s*)defineCustomElement\(tagName, customElement\);/;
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
  const late = lateModule(barrel);
  if (late !== null) {
    modules.set(LATE.slice(PREFIX.length), late);
    for (const name of LATE_NAMES) modules.set(name, `export { ${name} } from '${LATE}';`);
  }
  return modules;
}

/** The package module exporting only `LATE_NAMES`, with the package's exported contexts. */
function lateModule(barrel: string): string | null {
  const exported = new Set((EXPORTS.exec(barrel)?.[1] ?? '').split(',').map((name) => name.trim()));
  if (!LATE_NAMES.every((name) => exported.has(name))) return null;
  const shared: string[] = [];
  const body = barrel
    .replace(CONTEXT, (whole, name: string) => {
      if (!exported.has(name)) return whole;
      shared.push(name);
      return '';
    })
    .replace(RE_EXPORT, '')
    .replace(EXPORTS, `export { ${LATE_NAMES.join(', ')} };`);
  return `import { ${shared.join(', ')} } from '@ionic/react';\n${body}`;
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

/** The package module as built: wrappers marked free of side effects, routing ones defining all. */
export function patchPackage(code: string): string {
  return code
    .replace(UNMARKED, '$1/*@__PURE__*/ $2(')
    .replace(ROUTING_IMPORT, "import { $1 as $2, defineCustomElement as define$2 } from '$3';")
    .replace(ROUTING_CALL, "createRoutingComponent('$1', $2, define$2)")
    .replace(ROUTING_DEFINE, '$1, defineAll) => {\n$2defineAll();');
}

/**
 * The package module without its imports of the elements that only the late wrappers use. The
 * bundler places a module in the chunk of every module that imports it, used or not: imported
 * here, those elements would load with the login screen although only Home renders them. Their
 * wrappers here are dropped as unused; should one be used after all, its element is missing and
 * it fails at once.
 */
export function withoutLateElements(code: string): string {
  return code.replace(CORE_COMPONENT_IMPORT, (whole, list: string, tag: string) => {
    if (!LATE_TAGS.has(tag)) return whole;
    const locals = list.split(',').map((s) => (s.split(/\s+as\s+/)[1] ?? s).trim());
    return `const ${locals.map((name) => `${name} = undefined`).join(', ')};`;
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
      const fromPackage = importer === barrelPath || importer?.startsWith(PREFIX) === true;
      if (fromPackage && source === IONICONS_ICON) {
        return this.resolve(CORE_ICON, barrelPath, { skipSelf: true });
      }
      // These modules import what the package module imports, found from the package.
      if (importer?.startsWith(PREFIX)) return this.resolve(source, barrelPath, { skipSelf: true });
      return null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (modules.get(id.slice(PREFIX.length)) ?? null) : null;
    },
    transform(code, id) {
      if (id === barrelPath) return { code: withoutLateElements(patchPackage(code)), map: null };
      if (id === LATE) return { code: patchPackage(code), map: null };
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) {
        return null;
      }
      return { code: rewriteImports(code, isSplit), map: null };
    },
  };
}
