/*
 * Exercises the checks on a generated Android project with small hand-written inputs. Each check
 * takes file contents and returns a list of problems in words, where an empty list means a pass.
 * The suites follow one pattern: a passing input first, then variants that spoil it and must yield
 * the expected messages. Where a whole list is compared, the order of the messages counts too.
 */
import { PNG } from 'pngjs';

import {
  BLOCKED_PERMISSIONS,
  checkIcon,
  checkManifest,
  checkReleaseBuild,
  checkVersionPolicy,
  type IconFiles,
} from './check-android';

/**
 * The launcher filter is present in every manifest built here and is not among the declared links,
 * so the passing case also proves that checkManifest does not report it as undeclared.
 */
const manifest = (permissions: string, filters: string) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${filters}
    </activity>
  </application>
</manifest>`;

/**
 * tools:node="remove" tells Android's manifest merger to drop the permission even when a library
 * asks for it; leaving the entry out would not do that.
 */
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;
const cleanPermissions = [
  uses('android.permission.INTERNET'),
  ...BLOCKED_PERMISSIONS.map((p) => uses(p, true)),
].join('');
const view = (data: string) =>
  `<intent-filter><action android:name="android.intent.action.VIEW"/>${data}</intent-filter>`;
const schemeFilter = view('<data android:scheme="halvora"/>');
/**
 * What the config is said to declare: the app's own scheme and no further links. It pairs with
 * schemeFilter, so the two together give no problem.
 */
const declared = { schemes: ['halvora'], intentFilters: [] };

describe('checkManifest', () => {
  it('passes the permissions the app uses and the links the config declares', async () => {
    expect(await checkManifest(manifest(cleanPermissions, schemeFilter), declared)).toEqual([]);
  });

  it('names a permission the app does not use, and one of the four left removable', async () => {
    // None of the removal entries are written here, so each of the four blocked permissions must
    // be reported, besides the unused VIBRATE.
    const permissions = [
      uses('android.permission.INTERNET'),
      uses('android.permission.VIBRATE'),
    ].join('');
    const problems = await checkManifest(manifest(permissions, schemeFilter), declared);
    expect(problems).toContain('permission android.permission.VIBRATE is not one the app uses');
    expect(problems.filter((p) => /is not removed/.test(p))).toHaveLength(4);
  });

  it('checks the intent filters both ways against what the config declares', async () => {
    const https = {
      action: 'VIEW',
      data: [{ scheme: 'https', host: 'kivu.rw', pathPrefix: '/p/' }],
    };
    const undeclared = view('<data android:scheme="https" android:host="evil.example"/>');
    // One link is declared but absent and another is present but undeclared, so a check that
    // compared in one direction would miss one of them. The app's own scheme matches and stays out
    // of the list.
    expect(
      await checkManifest(manifest(cleanPermissions, schemeFilter + undeclared), {
        schemes: ['halvora'],
        intentFilters: [https],
      }),
    ).toEqual([
      'intent filter for https://kivu.rw/p/ is declared but not in the manifest',
      'intent filter for https://evil.example is in the manifest but not declared',
    ]);
  });
});

describe('checkVersionPolicy', () => {
  // The code in the Gradle text equals the expected '4242' passed by the tests. The row with
  // versionCode 1 shows a code that was asked for but never arrived.
  const gradle = '        versionCode 4242\n';
  const eas = {
    cli: { appVersionSource: 'remote' },
    build: { production: { autoIncrement: true } },
  };

  it('passes a remote version source that EAS raises, with the version code reaching Gradle', () => {
    expect(checkVersionPolicy(eas, gradle, '4242')).toEqual([]);
  });

  it.each([
    [
      'a local version source',
      { ...eas, cli: { appVersionSource: 'local' } },
      gradle,
      /appVersionSource/,
    ],
    [
      'no autoIncrement',
      { ...eas, build: { production: {} } },
      gradle,
      /autoIncrement must be true/,
    ],
    [
      'autoIncrement "version"',
      { ...eas, build: { ...eas.build, preview: { autoIncrement: 'version' } } },
      gradle,
      /"version" is refused/,
    ],
    [
      'a version code that did not reach Gradle',
      eas,
      '        versionCode 1\n',
      /versionCode is 1/,
    ],
  ])('names %s', (_, easJson, buildGradle, message) => {
    const problems = checkVersionPolicy(easJson, buildGradle, '4242');
    // Each row changes one thing from the passing input, so a single problem is expected. The
    // preview row leaves production valid, which proves that profiles other than production are
    // looked at too.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe('checkReleaseBuild', () => {
  // A build.gradle with APK splits already in place; the caller supplies just the signing line of
  // the release build type.
  const release = (signing: string) => `android {
    splits {
        abi {
            universalApk false
        }
    }
    buildTypes {
        release {
            ${signing}
        }
    }
}`;
  // Both switches have to be true: one shrinks the code, the other the resources.
  const properties =
    'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
  const rules = '-keep class com.horcrux.svg.** { *; }\n';
  const envSigned =
    "signingConfig System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : null";

  it('passes a shrunk release signed from the environment', () => {
    expect(checkReleaseBuild(release(envSigned), properties, rules)).toEqual([]);
  });

  it("names the template's debug-signed, unshrunk, unsplit release", () => {
    const template = `android {\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}`;
    // The one debug signing line counts twice, as the wrong key and as signing that ignores the
    // environment. A property set to false and one that is absent get the same "does not set"
    // wording.
    expect(checkReleaseBuild(template, 'android.enableMinifyInReleaseBuilds=false\n', '')).toEqual([
      'the release build is signed with the debug key',
      'the release signing does not come from ANDROID_KEYSTORE_PATH',
      'gradle.properties does not set android.enableMinifyInReleaseBuilds=true',
      'gradle.properties does not set android.enableShrinkResourcesInReleaseBuilds=true',
      'release APKs are not split per ABI',
      "proguard-rules.pro lacks the libraries' keep rules",
    ]);
  });
});

describe('checkIcon', () => {
  // A 4 × 4 image with four bytes a pixel, the last being alpha: all 0 is fully transparent, all
  // 255 is opaque white. Filling every pixel settles the edges as well, which is where the
  // foreground has to be see-through.
  const png = (opaqueEdges: boolean) => {
    const image = new PNG({ width: 4, height: 4 });
    image.data.fill(0);
    if (opaqueEdges) image.data.fill(255);
    return PNG.sync.write(image);
  };
  // A passing set of files that the failing case spreads and overrides. The label Halvora has 7
  // characters, within the limit of 12, and the light and dark backgrounds differ.
  const files: IconFiles = {
    adaptiveIconXml:
      '<background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/f"/><monochrome android:drawable="@mipmap/m"/>',
    mipmaps: { 'mipmap-hdpi': ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'] },
    foregroundPng: png(false),
    stringsXml: '<string name="app_name">Halvora</string>',
    colorsXml: '<color name="activityBackground">#FFFFFF</color>',
    nightColorsXml: '<color name="activityBackground">#020617</color>',
  };

  it('passes an adaptive icon with its three layers, a short label and two backgrounds', () => {
    expect(checkIcon(files)).toEqual([]);
  });

  it('names what the first build shipped: opaque foreground, no monochrome, long label, one background', () => {
    // The monochrome layer is taken out of both the XML and the mipmap folder, which are checked
    // separately and give two messages. The label is 24 characters long, twice the limit, and with
    // no night colour the dark background is reported as undefined.
    expect(
      checkIcon({
        ...files,
        adaptiveIconXml: files.adaptiveIconXml.replace(/<monochrome[^>]*>/, ''),
        mipmaps: { 'mipmap-hdpi': ['ic_launcher_foreground.webp'] },
        foregroundPng: png(true),
        stringsXml: '<string name="app_name">Halvora Technologies LTD</string>',
        nightColorsXml: '',
      }),
    ).toEqual([
      'the adaptive icon has no monochrome layer',
      'mipmap-hdpi has no ic_launcher_monochrome',
      "the adaptive icon's foreground is opaque at its edges, so its background never shows",
      'the launcher label "Halvora Technologies LTD" is longer than 12 characters: launchers cut it',
      'the window background is not set per theme (light #FFFFFF, dark undefined)',
    ]);
  });
});
