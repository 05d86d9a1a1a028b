// Checks the Android project that `expo prebuild` generates, without the Android SDK: the
// manifest's permissions and intent filters, the version code policy, that no key reaches the
// app's config, the launcher icon and label, the window backgrounds and the release build.
// Run: npm run check:android  (prebuilds a copy of the project into a temporary folder)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { findSecrets } from './check-bundle-secrets';

/**
 * Everything is resolved from this folder, the parent of scripts, so the working directory does
 * not matter. The icon picture and eas.json are read from here, the generated Android files from
 * the temporary copy.
 */
const root = path.resolve(__dirname, '..');

/** The permissions the app uses; everything else that a library or the template adds goes. */
export const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
/**
 * Each of these must stand in the manifest with a removal marker. Its mere absence is reported
 * too.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
// What a launcher shows under an icon before it cuts the label.
const LABEL_MAX = 12;
// Any version code will do, as long as it reaches build.gradle.
export const PROBE_VERSION_CODE = '4242';

/**
 * The shape the XML parser gives an element: attributes under `$`, and child elements as arrays
 * under their tag name, even when there is just one.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing node or tag gives an empty list, so the loops below simply run zero times.
 */
const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string) => node.$?.[name];

export type IntentFilterConfig = {
  action?: string;
  data?: {
    scheme?: string;
    host?: string;
    path?: string;
    pathPrefix?: string;
    pathPattern?: string;
  }[];
};

/** What the app config declares that Android must route to the app. */
export type DeclaredLinks = { schemes: string[]; intentFilters: IntentFilterConfig[] };

type LinkData = NonNullable<IntentFilterConfig['data']>[number];
const linkKey = (data: LinkData) =>
  `${data.scheme ?? '*'}://${data.host ?? ''}${data.path ?? data.pathPrefix ?? data.pathPattern ?? ''}`;

/** Problems with the merged-in permissions and the VIEW intent filters of the main activity. */
export async function checkManifest(xml: string, declared: DeclaredLinks): Promise<string[]> {
  const problems: string[] = [];
  const manifest = (await XML.parseXMLAsync(xml)) as { manifest: Node };
  const kept: string[] = [];
  const removed: string[] = [];
  for (const permission of children(manifest.manifest, 'uses-permission')) {
    const name = attr(permission, 'android:name') ?? '';
    // An element marked `remove` tells the manifest merger to drop the permission and does not
    // request it, so it must not be judged as a kept one.
    (attr(permission, 'tools:node') === 'remove' ? removed : kept).push(name);
  }
  for (const name of kept) {
    if (!ALLOWED_PERMISSIONS.includes(name))
      problems.push(`permission ${name} is not one the app uses`);
  }
  // Library manifests are merged later, in the Gradle build, so their permissions cannot be seen
  // here. The marker is what keeps them out.
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.includes(name)) {
      problems.push(
        `permission ${name} is not removed (tools:node="remove"), so a library can add it back`,
      );
    }
  }

  // Without an application element this is undefined, no filter is found, and each declared link
  // is then reported as absent.
  const application = children(manifest.manifest, 'application')[0];
  const found = new Set<string>();
  for (const activity of children(application, 'activity')) {
    for (const filter of children(activity, 'intent-filter')) {
      const actions = children(filter, 'action').map((node) => attr(node, 'android:name'));
      // The launcher's own filter has the MAIN action and routes no links, so it is passed over.
      if (!actions.includes('android.intent.action.VIEW')) continue;
      // Each data element becomes a key by itself; scheme, host and path must sit on the same
      // element to match a declared entry.
      for (const data of children(filter, 'data')) {
        found.add(
          linkKey({
            scheme: attr(data, 'android:scheme'),
            host: attr(data, 'android:host'),
            path: attr(data, 'android:path'),
            pathPrefix: attr(data, 'android:pathPrefix'),
            pathPattern: attr(data, 'android:pathPattern'),
          }),
        );
      }
    }
  }
  const expected = new Set([
    ...declared.schemes.map((scheme) => linkKey({ scheme })),
    ...declared.intentFilters
      .filter((filter) => (filter.action ?? 'VIEW').endsWith('VIEW'))
      .flatMap((filter) => (filter.data ?? []).map(linkKey)),
  ]);
  // The sets are compared in both directions: this loop finds links that Android would not route
  // to the app, the next one finds routes that the config does not know of.
  for (const key of expected) {
    if (!found.has(key))
      problems.push(`intent filter for ${key} is declared but not in the manifest`);
  }
  for (const key of found) {
    if (!expected.has(key))
      problems.push(`intent filter for ${key} is in the manifest but not declared`);
  }
  return problems;
}

type EasJson = {
  cli?: { appVersionSource?: string };
  build?: Record<string, { autoIncrement?: boolean | string; extends?: string }>;
};

/**
 * EAS refuses autoIncrement with a local version source when the config is app.config.ts, and
 * a version code that never rises is refused by Google Play after the first upload.
 */
export function checkVersionPolicy(
  eas: EasJson,
  buildGradle: string,
  expectedVersionCode: string,
): string[] {
  const problems: string[] = [];
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push(
      `eas.json cli.appVersionSource is ${JSON.stringify(eas.cli?.appVersionSource)}: "remote" keeps the version code on EAS and raises it (a local source cannot be raised in app.config.ts)`,
    );
  }
  // Strictly `true` on the production profile itself: a text value fails, and a value inherited
  // through `extends` is not looked up.
  if (eas.build?.production?.autoIncrement !== true) {
    problems.push(
      'eas.json build.production.autoIncrement must be true: each store build gets a higher version code',
    );
  }
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    if (profile.autoIncrement === 'version') {
      problems.push(
        `eas.json build.${name}.autoIncrement "version" is refused with a remote version source`,
      );
    }
  }
  // The whole line must be `versionCode` and digits, so an expression in its place is reported as
  // missing. With the probe 4242, a generated `versionCode 1` shows that the variable did not
  // reach Gradle. Both sides are compared as text.
  const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
  if (versionCode !== expectedVersionCode) {
    problems.push(
      `build.gradle versionCode is ${versionCode ?? 'missing'}, not HALVORA_ANDROID_VERSION_CODE's ${expectedVersionCode}`,
    );
  }
  return problems;
}

/** Problems with the release build type, its signing and shrinking. */
export function checkReleaseBuild(
  buildGradle: string,
  gradleProperties: string,
  proguardRules: string,
): string[] {
  const problems: string[] = [];
  // Starting at `buildTypes` skips a release block under signingConfigs. The body ends at the
  // first closing brace on a line indented by exactly eight spaces, so deeper nested blocks stay
  // inside it, and a change in the generated indentation breaks the match.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1] ?? '';
  if (release === '') problems.push('build.gradle has no release build type');
  // Only the release body is searched, because the debug build type may use the debug key in the
  // same file.
  if (/signingConfig\s+signingConfigs\.debug/.test(release)) {
    problems.push('the release build is signed with the debug key');
  }
  if (!/ANDROID_KEYSTORE_PATH/.test(buildGradle)) {
    problems.push('the release signing does not come from ANDROID_KEYSTORE_PATH');
  }
  for (const key of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    // The dots are escaped and the `m` flag ties the pattern to one full line, so `=false`, a
    // commented line or spaces around the sign do not count.
    if (!new RegExp(`^${key.replace(/\./g, '\\.')}=true$`, 'm').test(gradleProperties)) {
      problems.push(`gradle.properties does not set ${key}=true`);
    }
  }
  if (!/splits\s*\{\s*abi\s*\{[\s\S]*?universalApk false/.test(buildGradle)) {
    problems.push('release APKs are not split per ABI');
  }
  // Minifying, required above, can rename or drop classes that are reached by name. The rule for
  // this one package is what the check looks for.
  if (!/-keep class com\.horcrux\.svg\./.test(proguardRules)) {
    problems.push("proguard-rules.pro lacks the libraries' keep rules");
  }
  return problems;
}

/**
 * File contents rather than paths, so checkIcon reads nothing from disk itself. The night colours
 * may be empty when that file does not exist, which checkIcon reports.
 */
export type IconFiles = {
  adaptiveIconXml: string;
  /** Each mipmap density folder and the files in it. */
  mipmaps: Record<string, string[]>;
  foregroundPng: Buffer;
  stringsXml: string;
  colorsXml: string;
  nightColorsXml: string;
};

const colorOf = (xml: string, name: string) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];

/** Problems with the launcher icon, its label and the first frame's backgrounds. */
export function checkIcon(files: IconFiles): string[] {
  const problems: string[] = [];
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer} android:drawable=`).test(files.adaptiveIconXml)) {
      problems.push(`the adaptive icon has no ${layer} layer`);
    }
  }
  for (const [folder, names] of Object.entries(files.mipmaps)) {
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      // The dot after the layer name pins the full base name while leaving the extension open, so
      // both .png and .webp files count.
      if (!names.some((name) => name.startsWith(`${layer}.`)))
        problems.push(`${folder} has no ${layer}`);
    }
  }
  // The background shows only where the foreground is transparent: its corners at least.
  const png = PNG.sync.read(files.foregroundPng);
  // Pixels are four bytes each, row by row, with alpha last. In a picture 1024 wide, the pixel at
  // (1023, 0) has its alpha at 1023 * 4 + 3 = 4095.
  const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
  const corners = [alphaAt(0, 0), alphaAt(png.width - 1, 0), alphaAt(0, png.height - 1)];
  // Any alpha above 0 counts, so a half-transparent corner is reported as well.
  if (corners.some((alpha) => alpha !== 0)) {
    problems.push(
      "the adaptive icon's foreground is opaque at its edges, so its background never shows",
    );
  }
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(files.stringsXml)?.[1] ?? '';
  if (label === '' || label.length > LABEL_MAX) {
    problems.push(
      `the launcher label "${label}" is longer than ${LABEL_MAX} characters: launchers cut it`,
    );
  }
  const light = colorOf(files.colorsXml, 'activityBackground');
  const dark = colorOf(files.nightColorsXml, 'activityBackground');
  // Letter case is ignored, so `#FFFFFF` and `#ffffff` are the same colour and fail as one
  // background for both themes.
  if (!light || !dark || light.toLowerCase() === dark.toLowerCase()) {
    problems.push(`the window background is not set per theme (light ${light}, dark ${dark})`);
  }
  return problems;
}

/**
 * Runs a command to its end, with `env` laid over the current environment. It does not throw on a
 * failed command, so callers must look at `code`; a null status, from a signal or a command that
 * could not start, becomes 1.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { code: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * Compared with top-level names only. Leaving out `android` makes prebuild generate the project
 * afresh from the config.
 */
const SKIPPED = new Set([
  'node_modules',
  'dist',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
]);

/** A copy of the project to prebuild into, sharing node_modules. */
function copyProject(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'check-android-'));
  for (const entry of readdirSync(root)) {
    if (SKIPPED.has(entry)) continue;
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  // Linked, not copied; the recursive removal in main deletes the link and does not follow it.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

async function main(): Promise<number> {
  const copy = copyProject();
  const problems: string[] = [];
  // The fallback is the prefix and 4 * 16 = 64 hexadecimal digits, the form findSecrets also
  // recognises. `||` makes a blank variable use it too.
  const marker = process.env.CHAT_API_KEY?.trim() || `sk-or-v1-${'c0de'.repeat(16)}`;
  // The relay's key is in the environment the build runs in, as on a laptop that runs both.
  const env = {
    CI: '1',
    CHAT_API_KEY: marker,
    HALVORA_ANDROID_VERSION_CODE: PROBE_VERSION_CODE,
    HALVORA_CHAT_API_KEY: '',
  };
  try {
    const prebuild = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      copy,
      env,
    );
    // Nothing was generated to check, so this ends early; the `finally` below still removes the
    // copy.
    if (prebuild.code !== 0) {
      console.error(prebuild.output);
      return fail(['expo prebuild --platform android failed']);
    }
    const android = path.join(copy, 'android');
    const app = path.join(android, 'app');
    const res = path.join(app, 'src', 'main', 'res');
    const read = (file: string) => readFileSync(file, 'utf8');

    // The app's config as Gradle packs it into the APK (expo-constants' own script).
    const configScript = path.join(
      path.dirname(require.resolve('expo-constants/package.json', { paths: [copy] })),
      'scripts',
      'getAppConfig.js',
    );
    const configDir = path.join(copy, 'generated-config');
    mkdirSync(configDir);
    const generated = run('node', [configScript, copy, configDir], copy, env);
    if (generated.code !== 0)
      problems.push(`the app config could not be generated:\n${generated.output}`);
    const config = JSON.parse(read(path.join(configDir, 'app.config'))) as {
      scheme?: string | string[];
      android?: { intentFilters?: IntentFilterConfig[] };
    };
    // Must come before the run below, which is given a key and the same output folder and could
    // leave the marker there.
    for (const found of findSecrets([configDir, android], marker))
      problems.push(`key found: ${found}`);
    // And a key given to the build stops it, on the path Gradle takes.
    const withKey = run('node', [configScript, copy, configDir], copy, {
      ...env,
      HALVORA_CHAT_API_KEY: marker,
    });
    // A failing exit alone could have another cause, so the refusal's own message is required as
    // well.
    if (withKey.code === 0 || !withKey.output.includes('HALVORA_CHAT_API_KEY is set')) {
      problems.push('a build with HALVORA_CHAT_API_KEY set was not stopped');
    }

    // One scheme, a list or none all become a flat list: `'a'` gives `['a']`, and `['a', 'b']`
    // stays as it is.
    const schemes = config.scheme === undefined ? [] : [config.scheme].flat();
    problems.push(
      ...(await checkManifest(read(path.join(app, 'src', 'main', 'AndroidManifest.xml')), {
        schemes,
        intentFilters: config.android?.intentFilters ?? [],
      })),
    );
    const buildGradle = read(path.join(app, 'build.gradle'));
    problems.push(
      ...checkVersionPolicy(
        JSON.parse(read(path.join(root, 'eas.json'))),
        buildGradle,
        PROBE_VERSION_CODE,
      ),
    );
    problems.push(
      ...checkReleaseBuild(
        buildGradle,
        read(path.join(android, 'gradle.properties')),
        read(path.join(app, 'proguard-rules.pro')),
      ),
    );
    // Matches folders such as mipmap-hdpi and mipmap-xxxhdpi. The `-v26` ending keeps
    // mipmap-anydpi-v26 out; it holds the icon's XML, read separately below.
    const mipmaps = Object.fromEntries(
      readdirSync(res)
        .filter((folder) => /^mipmap-[a-z]*dpi$/.test(folder))
        .map((folder) => [folder, readdirSync(path.join(res, folder))]),
    );
    problems.push(
      ...checkIcon({
        adaptiveIconXml: read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
        mipmaps,
        foregroundPng: readFileSync(path.join(root, 'assets', 'adaptive-icon.png')),
        stringsXml: read(path.join(res, 'values', 'strings.xml')),
        colorsXml: read(path.join(res, 'values', 'colors.xml')),
        nightColorsXml: existsSync(path.join(res, 'values-night', 'colors.xml'))
          ? read(path.join(res, 'values-night', 'colors.xml'))
          : '',
      }),
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  return problems.length > 0
    ? fail(problems)
    : (console.log('check-android: all checks passed'), 0);
}

/**
 * Returns the exit code instead of exiting, so main's cleanup can run first.
 */
function fail(problems: string[]): number {
  console.error(`check-android: ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  return 1;
}

// Importing the check functions must not start a prebuild.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
