// The Android project stays in step with the web app: `cap sync android` runs offline and
// registers every Capacitor plugin the app imports, and the local HMS plugin is wired in.
// Run: `node --test scripts/android-sync.test.mjs` (part of `npm test`).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const android = join(app, 'android');
const main = join(android, 'app/src/main');

/** npm scopes whose packages are Capacitor plugins with native code */
const PLUGIN_SCOPES = [
  '@capacitor/',
  '@capacitor-firebase/',
  '@capawesome/',
  '@capgo/',
  '@capacitor-mlkit/',
  '@aparajita/',
];
/** the runtime itself, not a plugin */
const NOT_PLUGINS = new Set(['@capacitor/core']);

const read = (path) => readFileSync(path, 'utf8');

function sourceFiles(dir, pattern = /\.tsx?$/) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** plugin package → the app files that import it (static or dynamic import) */
function importedPlugins() {
  const found = new Map();
  for (const file of sourceFiles(join(app, 'src'))) {
    const text = read(file);
    for (const [, specifier] of text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) {
      const pkg = specifier.split('/').slice(0, 2).join('/');
      if (!PLUGIN_SCOPES.some((scope) => pkg.startsWith(scope)) || NOT_PLUGINS.has(pkg)) continue;
      found.set(pkg, [...(found.get(pkg) ?? []), relative(root, file)]);
    }
  }
  return found;
}

/** the names a package's (or an app file's) code registers with Capacitor's `registerPlugin` */
function registeredNames(texts) {
  return texts.flatMap((text) =>
    [...text.matchAll(/registerPlugin(?:<\w+>)?\(\s*['"](\w+)['"]/g)].map((m) => m[1]),
  );
}

function packageCode(pkg) {
  const dir = join(root, 'node_modules', pkg, 'dist/esm');
  return sourceFiles(dir, /\.js$/).map(read);
}

/** the built files the browser loads before anything is imported on demand */
function firstLoad() {
  const manifest = JSON.parse(read(join(app, 'dist/.vite/manifest.json')));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit('index.html');
  return [...seen].map((key) => read(join(app, 'dist', manifest[key].file)));
}

/** the Gradle project name `cap sync` gives a package: @scope/name → scope-name */
const gradleName = (pkg) => pkg.replace(/^@/, '').replace('/', '-');

function runSync() {
  // Reuse a web build when there is one; otherwise a bundle alone is enough to copy.
  if (!existsSync(join(app, 'dist/index.html'))) {
    const build = spawnSync(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build'],
      {
        cwd: app,
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    assert.equal(build.status, 0, `web build failed:\n${build.stdout}\n${build.stderr}`);
  }
  // CI=1 keeps the CLI non-interactive, which is also what keeps it from sending metrics. Where
  // the machine allows it, the sync runs in a network namespace of its own, which has no network.
  const command = [process.execPath, join(root, 'scripts/cap.mjs'), 'sync', 'android'];
  const isolated = spawnSync('unshare', ['-rn', 'true']).status === 0;
  const [program, ...args] = isolated ? ['unshare', '-rn', ...command] : command;
  return spawnSync(program, args, {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
    env: { ...process.env, CI: '1' },
  });
}

/** the committed files that `cap sync` writes from the installed plugins */
const GENERATED = ['capacitor.settings.gradle', 'app/capacitor.build.gradle'];

describe('Android project', () => {
  let generatedBefore = new Map();
  let sync;

  before(() => {
    generatedBefore = new Map(GENERATED.map((file) => [file, read(join(android, file))]));
    sync = runSync();
  });

  it('syncs offline', () => {
    assert.equal(sync.status, 0, `cap sync failed:\n${sync.stdout}\n${sync.stderr}`);
    assert.equal(
      read(join(main, 'assets/public/index.html')),
      read(join(app, 'dist/index.html')),
      'the web build was not copied into the Android assets',
    );
    const config = JSON.parse(read(join(main, 'assets/capacitor.config.json')));
    assert.equal(config.appId, 'com.tazel.hcm');
  });

  it('has the committed plugin list of a fresh sync', () => {
    for (const [file, content] of generatedBefore) {
      assert.equal(
        read(join(android, file)),
        content,
        `app/android/${file} was stale: run \`npm run android:sync\` and commit it`,
      );
    }
  });

  it('registers every plugin the app imports', () => {
    const imported = importedPlugins();
    assert.ok(imported.size > 0, 'no plugin imports found under app/src');
    const settings = read(join(android, 'capacitor.settings.gradle'));
    const build = read(join(android, 'app/capacitor.build.gradle'));
    const registered = new Set(
      JSON.parse(read(join(main, 'assets/capacitor.plugins.json'))).map((p) => p.pkg),
    );
    const missing = [...imported]
      .filter(([pkg]) => {
        const name = gradleName(pkg);
        return (
          !registered.has(pkg) ||
          !settings.includes(`include ':${name}'`) ||
          !settings.includes(`node_modules/${pkg}/android`) ||
          !build.includes(`implementation project(':${name}')`)
        );
      })
      .map(([pkg, files]) => `${pkg} (imported by ${files.join(', ')})`);
    assert.deepEqual(missing, [], 'plugins imported by the app but not in the Android project');
  });

  it('keeps the plugins only native adapters use out of the first load', () => {
    const nativeDir = join(app, 'src/platform/native');
    const nativeOnly = [...importedPlugins()]
      .filter(([, files]) => files.every((file) => join(root, file).startsWith(nativeDir)))
      .map(([pkg]) => pkg);
    const unnamed = nativeOnly.filter((pkg) => registeredNames(packageCode(pkg)).length === 0);
    assert.deepEqual(unnamed, [], 'plugins whose registration the check cannot find');
    const names = [
      ...registeredNames(nativeOnly.flatMap(packageCode)),
      ...registeredNames(sourceFiles(nativeDir).map(read)),
    ];
    assert.ok(names.includes('HmsLocation'));
    const loaded = firstLoad().join('\n');
    // a registration, minified or not: registerPlugin("Name") or registerPlugin("Name", {web: …});
    // Ionic asks isPluginAvailable("Keyboard") and the like, which loads nothing
    const present = names.filter((name) =>
      new RegExp(`(?<!isPluginAvailable\\()[\`'"]${name}[\`'"]\\s*(?:\\)|,\\s*\\{)`).test(loaded),
    );
    assert.deepEqual(present, [], 'native-only plugins registered by the first load');
  });

  it('wires the local HMS location plugin to its TypeScript side', () => {
    const activity = read(join(main, 'java/com/tazel/hcm/MainActivity.java'));
    assert.match(activity, /registerPlugin\(HmsLocationPlugin\.class\);\s*super\.onCreate\(/);
    const java = read(join(main, 'java/com/tazel/hcm/hms/HmsLocationPlugin.java'));
    assert.match(java, /@CapacitorPlugin\(\s*name = "HmsLocation"/);
    // the permission methods come from Capacitor's Plugin class once permissions are declared
    const javaMethods = new Set([
      'checkPermissions',
      'requestPermissions',
      ...[...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
        (m) => m[1],
      ),
    ]);

    const side = sourceFiles(join(app, 'src')).find((file) =>
      /registerPlugin<\w+>\(\s*'HmsLocation'/.test(read(file)),
    );
    assert.ok(side, "no registerPlugin<...>('HmsLocation') under app/src");
    const text = read(side);
    const contract = text.match(/registerPlugin<(\w+)>/)[1];
    const body = text.match(new RegExp(`interface ${contract}\\b[^{]*\\{([\\s\\S]*?)\\n\\}`));
    assert.ok(body, `interface ${contract} not found in ${relative(root, side)}`);
    const tsMethods = [...body[1].matchAll(/^\s*(\w+)\s*\(/gm)].map((m) => m[1]);
    assert.ok(tsMethods.length > 0, `interface ${contract} declares no methods`);
    assert.deepEqual(
      tsMethods.filter((name) => !javaMethods.has(name)),
      [],
      'methods of the TypeScript contract that the Java plugin lacks',
    );
  });

  it('declares the permissions, names and layout direction the app needs', () => {
    const manifest = read(join(main, 'AndroidManifest.xml'));
    for (const permission of [
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'USE_BIOMETRIC',
    ]) {
      assert.ok(
        manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`),
        `permission ${permission} is not declared`,
      );
    }
    assert.match(manifest, /android:supportsRtl="true"/);
    for (const values of ['values', 'values-ar']) {
      assert.match(
        read(join(main, `res/${values}/strings.xml`)),
        /<string name="app_name">Tazel HCM<\/string>/,
      );
    }
  });
});
