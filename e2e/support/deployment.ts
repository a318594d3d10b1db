import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appDist, startStack, type Stack } from './stack.js';

export interface DeployableStack {
  stack: Stack;
  /** Puts out the next version of the app this stack serves. */
  deployNext(): void;
  close(): Promise<void>;
}

/** A backend serving a copy of the build, which a test can replace as a deployment does. */
export async function deployableStack(): Promise<DeployableStack> {
  const appDir = mkdtempSync(join(tmpdir(), 'tazel-app-'));
  cpSync(appDist, appDir, { recursive: true });
  const stack = await startStack({ appDir });
  return {
    stack,
    deployNext: () => {
      deployNextVersion(appDir);
    },
    close: async () => {
      await stack.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/**
 * Deploys the next version over a copy of the build, as a release does: every script and style
 * of the running version is gone from the server, the new ones have names of their own, and the
 * page and the worker list only those.
 */
function deployNextVersion(appDir: string): void {
  const assets = join(appDir, 'assets');
  const renamed = new Map<string, string>();
  for (const file of readdirSync(assets)) {
    const next = file.replace(/\.(js|css)$/, '-next.$1');
    if (next === file) continue;
    renameSync(join(assets, file), join(assets, next));
    renamed.set(file, next);
  }
  const rewrite = (path: string) => {
    let text = readFileSync(path, 'utf8');
    for (const [file, next] of renamed) text = text.replaceAll(file, next);
    writeFileSync(path, text);
  };
  rewrite(join(appDir, 'index.html'));
  rewrite(join(appDir, 'sw.js'));
  // The page itself is stored under its revision: the new one has another.
  const worker = join(appDir, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /(\{url:"index\.html",revision:")[^"]+"/,
      '$1next-version"',
    ),
  );
  for (const next of renamed.values()) rewrite(join(assets, next));
}
