import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { patchPackage, rewriteImports, splitModules, withoutLateElements } from './ionicReactSplit';

const barrel = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const modules = splitModules(barrel);
const isSplit = (name: string) => modules.has(name);

describe('ionicReactSplit', () => {
  it('finds the self-contained wrappers, overlays and hooks of the pinned package', () => {
    for (const name of [
      'IonSearchbar',
      'IonDatetime',
      'IonModal',
      'IonToast',
      'useIonAlert',
      'IonTabBar',
      'IonBackButton',
      'IonItem',
    ]) {
      expect(modules.has(name), name).toBe(true);
    }
    // These stay in the package module. IonButton is a routing wrapper like IonItem, but is not
    // among the late names.
    for (const name of ['IonRouterOutlet', 'IonPage', 'IonApp', 'IonButton', 'IonIcon']) {
      expect(modules.has(name), name).toBe(false);
    }
  });

  it('gives the tab bar, back button and routing wrappers the package own navigation and tab state', () => {
    // Keys with a leading colon are the plugin's shared modules, not names an app can import. The
    // empty fallback lets a missing module fail the assertions below.
    const late = modules.get(':late-wrappers') ?? '';
    const imported = /^import \{([^}]*)\} from '@ionic\/react';$/m.exec(late)?.[1] ?? '';
    for (const context of ['NavContext', 'IonTabsContext', 'StackContext']) {
      expect(imported).toContain(context);
      // A second declaration would make a separate context, and the wrappers reading it would not
      // see the values the package provides.
      expect(late).not.toMatch(new RegExp(`const ${context} = `));
    }
    expect(late).toMatch(/^export \{ IonTabs, IonTabBar, IonTabButton, IonBackButton, IonItem, /m);
  });

  it('lets each routing wrapper define the elements its element renders', () => {
    const patched = patchPackage(barrel);
    expect(patched).toContain(
      "import { IonButton as IonButton$1, defineCustomElement as defineIonButton$1 } from '@ionic/core/components/ion-button.js';",
    );
    expect(patched).toContain(
      "createRoutingComponent('ion-button', IonButton$1, defineIonButton$1)",
    );
    expect(patched).toMatch(
      /const createRoutingComponent = \(tagName, customElement, defineAll\) => \{\n\s*defineAll\(\);/,
    );
    // No call may keep the two-argument form: `defineAll` would be undefined there and calling it
    // would throw.
    expect(patched).not.toMatch(/createRoutingComponent\('[\w-]+', \w+\$1\)/);
  });

  it('leaves the late wrappers elements out of the package module, and only those', () => {
    // The patch goes first: it adds the definer to each routing import, and the import of a late
    // element then becomes constants set to undefined, for both names. The other way round, the
    // patched calls would name definers declared nowhere.
    const patched = withoutLateElements(patchPackage(barrel));
    for (const tag of [
      'ion-tab-bar',
      'ion-tab-button',
      'ion-back-button',
      'ion-item',
      'ion-card',
    ]) {
      expect(patched).not.toContain(`'@ionic/core/components/${tag}.js'`);
    }
    for (const tag of ['ion-button', 'ion-input', 'ion-router-outlet', 'ion-app', 'ion-content']) {
      expect(patched).toContain(`'@ionic/core/components/${tag}.js'`);
    }
  });

  // The rows cover a mixed list, an alias beside a type, a list with nothing to split, which comes
  // back unchanged, and one where every name goes and the package import disappears.
  it.each([
    [
      "import { IonSearchbar, IonPage } from '@ionic/react';",
      "import { IonPage } from '@ionic/react';\nimport { IonSearchbar } from '\0ionic-react/IonSearchbar';",
    ],
    [
      "import { IonModal as Sheet, type RefresherCustomEvent } from '@ionic/react';",
      "import { type RefresherCustomEvent } from '@ionic/react';\nimport { IonModal as Sheet } from '\0ionic-react/IonModal';",
    ],
    [
      "import { IonApp, IonRouterOutlet } from '@ionic/react';",
      "import { IonApp, IonRouterOutlet } from '@ionic/react';",
    ],
    [
      "import { IonToast } from '@ionic/react';",
      "import { IonToast } from '\0ionic-react/IonToast';",
    ],
  ])('rewrites %s', (source, expected) => {
    expect(rewriteImports(source, isSplit)).toBe(expected);
  });
});
