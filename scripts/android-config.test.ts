/*
 * Checks the config's rules for Android and store builds, and the Gradle rewrite done by the
 * release plugin. Two decisions are tested first, whether an evaluation may end in an Android app
 * and whether it is a store build, both taken from the command line and the environment. The
 * refusals and the version code then receive the store-build answer as a plain boolean, so their
 * cases need no command line. The Gradle cases work on strings alone and build nothing.
 */
import {
  androidRefusals,
  androidVersionCode,
  isProductionBuild,
  mayTargetAndroid,
  site,
} from '../app.config';
import { releaseBuildGradle } from '../plugins/with-android-release';

/**
 * Shaped like process.argv: the node binary, then the script, then the arguments, so a command
 * such as prebuild sits at index 2.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/p/node_modules/.bin/expo', ...args];

describe('which evaluations of the config may end up in an Android app', () => {
  it.each([
    ['prebuild for Android', cli('prebuild', '--platform', 'android'), {}, true],
    ['prebuild for every platform', cli('prebuild'), {}, true],
    ['the Android export', cli('export', '-p', 'android'), {}, true],
    ['export:embed, as Gradle bundles', cli('export:embed', '--platform=android'), {}, true],
    ['run:android', cli('run:android'), {}, true],
    ["Gradle's config task", ['/usr/bin/node', '/p/getAppConfig.js', '/p', '/out'], {}, true],
    ['the web export', cli('export', '--platform', 'web'), {}, false],
    ['an EAS build for iOS', cli('config'), { EAS_BUILD_PLATFORM: 'ios' }, false],
    ['an EAS build for Android', cli('config'), { EAS_BUILD_PLATFORM: 'android' }, true],
  ])('%s: %s', (_, argv, env, expected) => {
    expect(mayTargetAndroid(argv, env)).toBe(expected);
  });
});

describe('store builds', () => {
  it.each([
    ['EAS production', cli('config'), { EAS_BUILD_PROFILE: 'production' }, true],
    [
      'EAS preview, even with NODE_ENV',
      cli('config'),
      { EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'production' },
      false,
    ],
    ['prebuild with NODE_ENV=production', cli('prebuild'), { NODE_ENV: 'production' }, true],
    [
      "Gradle's config task with NODE_ENV=production",
      ['node', 'getAppConfig.js'],
      { NODE_ENV: 'production' },
      true,
    ],
    // Expo sets NODE_ENV=production itself for every release bundle.
    ['the export', cli('export', '-p', 'android'), { NODE_ENV: 'production' }, false],
    // The bundler's workers, which read the config again for the web's inlined settings.
    [
      'a Metro worker',
      ['node', '/p/node_modules/jest-worker/build/workers/processChild.js'],
      { NODE_ENV: 'production' },
      false,
    ],
    ['a plain prebuild', cli('prebuild'), { NODE_ENV: 'development' }, false],
  ])('%s', (_, argv, env, expected) => {
    // The environment comes first here, while mayTargetAndroid takes argv first. The rows fix an
    // order of precedence: an EAS profile outranks NODE_ENV, and without a profile
    // NODE_ENV=production counts only for some commands, such as prebuild but not export.
    expect(isProductionBuild(env, argv)).toBe(expected);
  });
});

describe('androidRefusals', () => {
  // A baseline that passes even as a store build, so a case that changes one field can blame that
  // field for the refusal.
  const good = { chatApiKey: '', chatEndpoint: 'https://chat.kivu.rw' };

  it('lets a development build keep the defaults and a store build with real values go', () => {
    expect(androidRefusals(site, false)).toEqual([]);
    expect(androidRefusals(good, true)).toEqual([]);
  });

  it('refuses a chat key in every Android build, naming the variable and the way out', () => {
    // The second argument is false, so the key is refused outside store builds too. With no
    // refusal the destructured value would be undefined and toMatch would fail.
    const [refusal] = androidRefusals({ ...good, chatApiKey: 'sk-or-v1-abc' }, false);
    expect(refusal).toMatch(/HALVORA_CHAT_API_KEY is set/);
    expect(refusal).toMatch(/CHAT_API_KEY/);
    expect(refusal).toMatch(/HALVORA_CHAT_ENDPOINT/);
  });

  it.each([
    ['no endpoint', { chatEndpoint: '' }, /HALVORA_CHAT_ENDPOINT is not set/],
    [
      'a plain http endpoint',
      { chatEndpoint: 'http://10.0.2.2:8080' },
      /HALVORA_CHAT_ENDPOINT is "http/,
    ],
    ['an endpoint that is no URL', { chatEndpoint: 'chat.kivu.rw' }, /HALVORA_CHAT_ENDPOINT/],
  ])('stops a store build with %s', (_, change, message) => {
    const refusals = androidRefusals({ ...good, ...change }, true);
    // One bad field must give exactly one refusal; an endpoint must not be reported twice for the
    // same fault.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatch(message);
  });
});

describe('androidVersionCode', () => {
  it('takes the version code given, and leaves it to the project or EAS otherwise', () => {
    expect(androidVersionCode({ HALVORA_ANDROID_VERSION_CODE: '17' }, true)).toBe(17);
    expect(androidVersionCode({}, false)).toBeUndefined();
    // EAS with its production profile may go without a code although the store flag is true; the
    // same flag with an empty environment throws in the next test.
    expect(androidVersionCode({ EAS_BUILD_PROFILE: 'production' }, true)).toBeUndefined();
  });

  it('stops a store build outside EAS without one, and any build with a bad one', () => {
    expect(() => androidVersionCode({}, true)).toThrow(/HALVORA_ANDROID_VERSION_CODE is not set/);
    // Zero is below the range, 1.5 is no whole number, v2 is no number, and 2100000001 is one
    // above the maximum. The false flag shows that a bad value is refused in development builds as
    // well.
    for (const raw of ['0', '1.5', 'v2', '2100000001']) {
      expect(() => androidVersionCode({ HALVORA_ANDROID_VERSION_CODE: raw }, false)).toThrow(
        /whole number from 1 to 2100000000/,
      );
    }
  });
});

describe('releaseBuildGradle', () => {
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        release {',
    '            // Caution! In production, you need to generate your own keystore file.',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled enableMinifyInReleaseBuilds',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');

  it('signs the release from the environment, splits APKs per ABI and checks a release', () => {
    const out = releaseBuildGradle(template);
    // [^}]* stops at the first closing brace, so the debug key may still be named elsewhere in the
    // file, just not in that part of a release block.
    expect(out).not.toMatch(/release \{\n[^}]*signingConfigs\.debug/);
    expect(out).toMatch(
      /signingConfig System\.getenv\('ANDROID_KEYSTORE_PATH'\) \? signingConfigs\.release : null/,
    );
    expect(out).toMatch(/splits \{/);
    expect(out).toMatch(/throw new GradleException/);
    // Prebuild may run the plugin on a project it already changed.
    expect(releaseBuildGradle(out)).toBe(out);
  });

  it('stops when the template no longer reads as expected', () => {
    // Renaming the signing config removes the text the rewrite relies on. It must then throw and
    // name the plugin file, since returning the template unchanged would leave the release signing
    // as it was.
    expect(() =>
      releaseBuildGradle(template.replace('signingConfigs.debug', 'signingConfigs.other')),
    ).toThrow(/update plugins\/with-android-release.ts/);
  });
});
