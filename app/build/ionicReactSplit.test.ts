import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { rewriteImports, splitModules } from './ionicReactSplit';

const barrel = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const modules = splitModules(barrel);
const isSplit = (name: string) => modules.has(name);

describe('ionicReactSplit', () => {
  it('finds the self-contained wrappers, overlays and hooks of the pinned package', () => {
    for (const name of ['IonSearchbar', 'IonDatetime', 'IonModal', 'IonToast', 'useIonAlert']) {
      expect(modules.has(name), name).toBe(true);
    }
    for (const name of ['IonRouterOutlet', 'IonTabs', 'IonPage', 'IonApp', 'IonButton']) {
      expect(modules.has(name), name).toBe(false);
    }
  });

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
