/*
 * Checks how start-up modules are traced to the chunks holding them, on a hand-made chunk list.
 * The paths in `ids` stand in the order of `STARTUP_MODULES`, because the result follows the
 * patterns and not the chunks.
 */
import { describe, expect, it } from 'vitest';
import { STARTUP_MODULES, startupChunks } from './startupPreload';

const ids = [
  '/x/node_modules/@capacitor/preferences/dist/esm/web.js',
  '/x/node_modules/@ionic/core/components/p-CcOl6jEv.js',
  '/x/node_modules/@ionic/core/components/p-BmVRXR1y.js',
  '/x/node_modules/@ionic/core/components/p-D7-vHX0A.js',
  '/x/node_modules/@ionic/core/components/p-S-gGoI4A.js',
];

describe('startupChunks', () => {
  it('names the chunk holding each start-up module, once per module', () => {
    const chunks = [
      { fileName: 'assets/web-1.js', moduleIds: [ids[0] ?? ''] },
      { fileName: 'assets/p-2.js', moduleIds: ids.slice(1, 3) },
      { fileName: 'assets/p-3.js', moduleIds: ids.slice(3) },
      { fileName: 'assets/Home-4.js', moduleIds: ['/x/src/screens/home/Home.tsx'] },
    ];
    // p-2 and p-3 hold two modules each, so each is named twice; the plugin drops the repeats
    // later. Home-4 matches no pattern and is absent.
    expect(startupChunks(chunks)).toEqual([
      'assets/web-1.js',
      'assets/p-2.js',
      'assets/p-2.js',
      'assets/p-3.js',
      'assets/p-3.js',
    ]);
    expect(STARTUP_MODULES).toHaveLength(ids.length);
  });

  it('stops the build when a module is no longer found (a new Ionic renamed it)', () => {
    expect(() =>
      startupChunks([{ fileName: 'assets/web-1.js', moduleIds: ids.slice(0, 4) }]),
    ).toThrow(/p-S-gGoI4A/);
  });
});
