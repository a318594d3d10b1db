import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface FirstScreen {
  files: string[];
  /** Sum of the files' gzip sizes in bytes. */
  gzipBytes: number;
}

export function gzipSize(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length;
}

/**
 * The JavaScript the login screen loads: the entry chunk of the build manifest and every chunk
 * it imports statically (lazy pages are dynamic imports and are left out).
 */
export function firstScreenJs(distDir: string): FirstScreen {
  const manifest = JSON.parse(
    readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(entries[0] ?? '');
  const files = [...seen].map((key) => manifest[key]?.file ?? key).filter((f) => f.endsWith('.js'));
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSize(readFileSync(join(distDir, file))),
    0,
  );
  return { files, gzipBytes };
}
