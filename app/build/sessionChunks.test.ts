/*
 * Runs `sessionChunks` once over a small hand-made module graph, then checks which chunk name a
 * module gets or that it gets none. The modules of interest are reached along several paths at
 * once, since it is the combination of paths that settles the expected chunk.
 */
import { describe, expect, it } from 'vitest';
import { sessionChunks, type ModuleGraph, type SessionChunks } from './sessionChunks';

const IONIC = '/n/@ionic/react/dist/index.js';
const LATE = '\0ionic-react/:late-wrappers';
const APP = '/n/@ionic/core/components/ion-app.js';
const RIPPLE = '/n/@ionic/core/components/p-ripple.js';

/** A module graph from `id: [static imports] | [static, dynamic]`. */
function graphOf(edges: Record<string, [string[], string[]?]>): ModuleGraph {
  return {
    getModuleInfo: (id) => {
      // Ids that are only imported, such as 'text', have no entry and give null, so they count as
      // modules without known imports.
      const found = edges[id];
      return found ? { importedIds: found[0], dynamicallyImportedIds: found[1] ?? [] } : null;
    },
  };
}

/**
 * Each entry lists static imports first, then lazy ones. 'services' is imported by no module here
 * and comes in only as a root.
 */
const graph = graphOf({
  main: [
    ['login', IONIC, 'pages'],
    ['root', 'toastView'],
  ],
  login: [['button', 'text']],
  // The package imports every element; the login screen's start one helper lazily.
  [IONIC]: [[APP, 'ion-footer', 'ion-datetime']],
  [APP]: [[], [RIPPLE]],
  [RIPPLE]: [['core-util']],
  pages: [[], ['directory', 'language']],
  toastView: [['toast-core']],
  root: [['tabs', 'footer', LATE, 'text', 'core-util', 'toast-core', 'layout'], ['requests']],
  footer: [['ion-footer']],
  // What the shared wrappers import is not what the shell takes from them.
  [LATE]: [['ion-datetime', 'ion-tab-bar']],
  tabs: [['home', 'home-state']],
  services: [['home-state', 'notifier']],
  language: [['layout']],
  layout: [['back-button']],
  directory: [['layout', 'footer', 'list']],
});

/**
 * Both roots reach 'home-state', which is expected with 'services', the one listed first. Of the
 * lazy pages only 'language' is open: it shares 'layout' with the shell, hence `sessionShared`,
 * while 'footer', shared with the closed 'directory', stays in the shell.
 */
const options: SessionChunks = {
  entry: 'main',
  roots: new Map([
    ['services', 'homeServices'],
    ['root', 'shell'],
  ]),
  pages: { importer: 'pages', open: ['language'] },
  shared: 'sessionShared',
};

describe('sessionChunks', () => {
  const names = sessionChunks(graph, options);

  it.each([
    ['tabs', 'shell'],
    ['home', 'shell'],
    ['footer', 'shell'],
    ['ion-footer', 'shell'],
    [LATE, 'shell'],
    ['home-state', 'homeServices'],
    ['notifier', 'homeServices'],
    // Reached by a page that opens without a session too.
    ['layout', 'sessionShared'],
    ['back-button', 'sessionShared'],
  ])('puts %s into %s', (id, chunk) => {
    expect(names.get(id)).toBe(chunk);
  });

  // The second column is the reason, shown in the test's title. For 'core-util' the path runs from
  // the entry through the Ionic package to ion-app, which loads the ripple lazily, and that
  // imports it.
  it.each([
    ['text', 'the login screen imports it'],
    ['core-util', 'a helper the login screen starts lazily imports it'],
    ['toast-core', 'what the login screen loads lazily imports it'],
    ['ion-datetime', 'the shell reaches it only through a module of every element'],
    ['ion-tab-bar', 'the shell reaches it only through a module of every element'],
    ['list', 'a page behind the session has it alone'],
    ['requests', 'the shell loads it lazily'],
    ['root', 'a root keeps a chunk of its own'],
    ['services', 'a root keeps a chunk of its own'],
  ])('leaves %s to the bundler: %s', (id) => {
    // No entry at all is expected, not an entry with an empty name.
    expect(names.has(id)).toBe(false);
  });
});
