// The Android release build, applied by `expo prebuild` (and so by EAS): R8 and resource
// shrinking with the keep rules our libraries need, one APK per ABI, release signing from the
// environment instead of the debug key, and the window background of each theme.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidColorsNight,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} from 'expo/config-plugins';

type Props = { windowBackground: { light: string; dark: string } };

const TAG = 'halvora-release';

const GRADLE_PROPERTIES: Record<string, string> = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

// The libraries' own consumer rules cover their Java side; these are the classes React Native
// finds by name through autolinking and codegen, which R8 cannot see being used.
const KEEP_RULES = `
# @generated begin ${TAG}
-keep class com.horcrux.svg.** { *; }
-keep class org.reactnative.maskedview.** { *; }
-keep class com.reactnativecommunity.asyncstorage.** { *; }
-keep class expo.modules.** { *; }
-keep class com.facebook.react.turbomodule.** { *; }
-keepattributes *Annotation*,Signature,InnerClasses,EnclosingMethod
# @generated end ${TAG}
`;

// The template signs release builds with the debug key; this is the line that does it.
const DEBUG_SIGNED_RELEASE =
  /(release \{\n)(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/;

const RELEASE_SIGNING = `            // The upload key from the environment, or EAS's own credentials: never the debug key.
            signingConfig System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : null
`;

const SIGNING_CONFIG = `        release {
            def keystore = System.getenv('ANDROID_KEYSTORE_PATH')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }
`;

const SPLITS = `    // A release APK per ABI for the phones that install it directly; the store gets the app
    // bundle, which Google Play splits itself.
    splits {
        abi {
            enable gradle.startParameter.taskNames.any { it ==~ /(?i).*assemble.*release.*/ }
            reset()
            include 'arm64-v8a', 'armeabi-v7a'
            universalApk false
        }
    }
`;

// Outside EAS a release needs the upload key, and a store bundle NODE_ENV=production, which
// makes app.config.ts check the chat endpoint, the website and the version code.
const RELEASE_CHECK = `
// @generated begin ${TAG}
gradle.taskGraph.whenReady { graph ->
    if (System.getenv('EAS_BUILD') == 'true') return
    def names = graph.allTasks.findAll { it.project == project }.collect { it.name }
    if (!names.any { it ==~ /(assemble|bundle|package|install)Release/ }) return
    def missing = ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD']
        .findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set \${missing.join(', ')} (README, Releasing on Android).")
    }
    if (!file(System.getenv('ANDROID_KEYSTORE_PATH')).isFile()) {
        throw new GradleException("ANDROID_KEYSTORE_PATH names no file: \${System.getenv('ANDROID_KEYSTORE_PATH')}")
    }
    if (names.contains('bundleRelease') && System.getenv('NODE_ENV') != 'production') {
        throw new GradleException('A store bundle is built with NODE_ENV=production, so that app.config.ts checks the chat endpoint, the website and the version code: NODE_ENV=production ./gradlew bundleRelease')
    }
}
// @generated end ${TAG}
`;

/** The app's build.gradle with the release changes; throws when the template moved under it. */
export function releaseBuildGradle(src: string): string {
  if (src.includes(`@generated begin ${TAG}`)) return src;
  if (!DEBUG_SIGNED_RELEASE.test(src)) {
    throw new Error(
      'with-android-release: app/build.gradle no longer has the template release block that ' +
        'signs with the debug key; update plugins/with-android-release.ts to the new template.',
    );
  }
  let out = src.replace(DEBUG_SIGNED_RELEASE, `$1${RELEASE_SIGNING}`);
  const signingAt = out.indexOf('    signingConfigs {\n');
  const buildTypesAt = out.indexOf('    buildTypes {\n');
  if (signingAt < 0 || buildTypesAt < 0) {
    throw new Error('with-android-release: no signingConfigs or buildTypes in app/build.gradle');
  }
  // The release signing goes last in signingConfigs, the splits before buildTypes.
  const signingEnd = out.lastIndexOf('    }\n', buildTypesAt);
  out = out.slice(0, signingEnd) + SIGNING_CONFIG + out.slice(signingEnd);
  const typesAt = out.indexOf('    buildTypes {\n');
  out = out.slice(0, typesAt) + SPLITS + out.slice(typesAt);
  return out + RELEASE_CHECK;
}

const withAndroidRelease: ConfigPlugin<Props> = (config, { windowBackground }) => {
  config = withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(GRADLE_PROPERTIES)) {
      const item = mod.modResults.find((entry) => entry.type === 'property' && entry.key === key);
      if (item && item.type === 'property') item.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = releaseBuildGradle(mod.modResults.contents);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const rules = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const current = readFileSync(rules, 'utf8');
      if (!current.includes(`@generated begin ${TAG}`)) writeFileSync(rules, current + KEEP_RULES);
      return mod;
    },
  ]);
  // expo-system-ui writes one activityBackground for both themes; each theme gets its own.
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: windowBackground.light,
    });
    return mod;
  });
  config = withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: windowBackground.dark,
    });
    return mod;
  });
  return config;
};

export default withAndroidRelease;
