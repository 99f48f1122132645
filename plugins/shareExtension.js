// The share targets of the phone builds: on Android an activity for shared audio that shows the
// share extension's root as a dialog, on iOS a share-extension target in the app group and the
// keychain group that the main app keeps its session in. Both run the root registered as
// `component`; the native module they talk to is modules/tunecrate-share.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const plist = require('@expo/plist').default;
const {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withPodfile,
  withXcodeProject,
} = require('expo/config-plugins');

/**
 * The folder is found through one file known to be in it, so a missing ShareActivity.kt fails as
 * soon as this module loads.
 */
const TEMPLATES = join(dirname(require.resolve('./shareExtension/ShareActivity.kt')));
const SHARE_ACTIVITY = 'ShareActivity';
const DIALOG_THEME = 'Theme.Tunecrate.ShareDialog';
const IOS_TARGET = 'TunecrateShareExtension';

/**
 * Reads a template and replaces each {{name}} with the value of that name: with package
 * 'com.example.app', {{package}} becomes com.example.app. A placeholder without a matching key is
 * written as the text "undefined", so a new one in a template needs its value added at the call.
 */
const fill = (template, values) =>
  readFileSync(join(TEMPLATES, template), 'utf8').replace(/\{\{(\w+)\}\}/g, (_, key) => values[key]);

// ---- Android ----------------------------------------------------------------------------------

function withShareActivityManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    // Android 13 and later read shared audio under READ_MEDIA_AUDIO; earlier ones under the
    // storage permission, which later ones never grant.
    AndroidConfig.Permissions.ensurePermission(manifest, 'android.permission.READ_MEDIA_AUDIO');
    const storage = 'android.permission.READ_EXTERNAL_STORAGE';
    // An entry already in the manifest may lack the version limit, so it is removed before the
    // limited one is added. API level 32 is the last before Android 13, which is where
    // READ_MEDIA_AUDIO takes over.
    manifest.manifest['uses-permission'] = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== storage,
    );
    manifest.manifest['uses-permission'].push({ $: { 'android:name': storage, 'android:maxSdkVersion': '32' } });

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Replaces an activity left by an earlier run instead of adding a second. The leading dot
    // makes the name relative to the app's package, where withShareActivitySource writes the
    // class.
    application.activity = (application.activity ?? []).filter((activity) => activity.$['android:name'] !== `.${SHARE_ACTIVITY}`);
    application.activity.push({
      $: {
        'android:name': `.${SHARE_ACTIVITY}`,
        'android:label': '@string/app_name',
        'android:theme': `@style/${DIALOG_THEME}`,
        'android:exported': 'true',
        // Its own task, over the sharing app, gone from the recent apps once closed.
        'android:taskAffinity': '',
        'android:excludeFromRecents': 'true',
        'android:launchMode': 'singleTask',
        'android:configChanges': 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
        'android:windowSoftInputMode': 'adjustResize',
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
          category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
          data: [{ $: { 'android:mimeType': 'audio/*' } }],
        },
      ],
    });
    return mod;
  });
}

/** A see-through window: the root draws the dimmed backdrop and the card itself. */
function withDialogTheme(config) {
  return withAndroidStyles(config, (mod) => {
    const resources = mod.modResults.resources;
    // As with the activity, an earlier style of this name is dropped first, so generating over an
    // existing project leaves one.
    resources.style = (resources.style ?? []).filter((style) => style.$.name !== DIALOG_THEME);
    const items = {
      'android:windowIsTranslucent': 'true',
      'android:windowBackground': '@android:color/transparent',
      'android:windowNoTitle': 'true',
      'android:backgroundDimEnabled': 'false',
      'android:windowAnimationStyle': '@android:style/Animation.Translucent',
    };
    // In this object form `$` holds an element's attributes and `_` its text: the third entry
    // becomes <item name="android:windowNoTitle">true</item>.
    resources.style.push({
      $: { name: DIALOG_THEME, parent: 'AppTheme' },
      item: Object.entries(items).map(([name, value]) => ({ $: { name }, _: value })),
    });
    return mod;
  });
}

/**
 * Writes the activity's Kotlin source into the folder that matches its package: 'com.example.app'
 * gives app/src/main/java/com/example/app/ShareActivity.kt.
 */
function withShareActivitySource(config, { component }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const packageName = mod.android?.package;
      // Both the folder and the template's package value come from this setting, so generation
      // stops here rather than write a class the manifest entry could not name.
      if (!packageName) throw new Error('The share activity needs android.package');
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/java', ...packageName.split('.'));
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${SHARE_ACTIVITY}.kt`), fill('ShareActivity.kt', { package: packageName, component }));
      return mod;
    },
  ]);
}

// ---- iOS --------------------------------------------------------------------------------------

function extensionInfo(config) {
  // The $(...) values are build settings that Xcode fills in, so the versions follow
  // MARKETING_VERSION and CURRENT_PROJECT_VERSION as withExtensionTarget sets them. The principal
  // class must keep the name of the class in ShareViewController.swift.
  return {
    CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
    CFBundleDisplayName: config.name,
    CFBundleExecutable: '$(EXECUTABLE_NAME)',
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleInfoDictionaryVersion: '6.0',
    CFBundleName: '$(PRODUCT_NAME)',
    CFBundlePackageType: '$(PRODUCT_BUNDLE_PACKAGE_TYPE)',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    NSExtension: {
      NSExtensionAttributes: {
        // Offered for exactly one audio file.
        NSExtensionActivationRule:
          'SUBQUERY (extensionItems, $extensionItem, SUBQUERY ($extensionItem.attachments, $attachment, ' +
          'ANY $attachment.registeredTypeIdentifiers UTI-CONFORMS-TO "public.audio").@count == 1).@count == 1',
      },
      NSExtensionPointIdentifier: 'com.apple.share-services',
      NSExtensionPrincipalClass: '$(PRODUCT_MODULE_NAME).ShareViewController',
    },
  };
}

/**
 * Puts the controller, Info.plist and entitlements in a folder named after the target.
 * withExtensionTarget refers to these files by the same names, so a rename has to be made in both
 * functions.
 */
function withExtensionFiles(config, { component, appGroup }) {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, IOS_TARGET);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'ShareViewController.swift'), fill('ShareViewController.swift', { component }));
      writeFileSync(join(folder, 'Info.plist'), plist.build(extensionInfo(mod)));
      // The app group is listed as it stands, while the keychain group carries the signing team's
      // prefix: 'group.example' becomes $(AppIdentifierPrefix)group.example, with the prefix
      // expanded when the app is signed.
      writeFileSync(
        join(folder, `${IOS_TARGET}.entitlements`),
        plist.build({
          'com.apple.security.application-groups': [appGroup],
          'keychain-access-groups': [`$(AppIdentifierPrefix)${appGroup}`],
        }),
      );
      return mod;
    },
  ]);
}

/**
 * The project file library writes strings as given, so values with characters such as slashes or
 * spaces must bring their own quotes; names read back from the project are compared in that quoted
 * form too.
 */
const quoted = (value) => `"${value}"`;

function withExtensionTarget(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    // A project that already has the target is left as it is, which avoids a duplicate; changes to
    // the settings below therefore reach only a project generated without it.
    if (project.pbxTargetByName(IOS_TARGET)) return mod;
    // iOS requires an extension's identifier to begin with its app's: com.example.app gives
    // com.example.app.share.
    const bundleId = `${mod.ios?.bundleIdentifier}.share`;
    const objects = project.hash.project.objects;
    // The sections the app's dependency on the extension is written into; a fresh project has
    // neither, and the target would then be embedded but not built first.
    objects.PBXTargetDependency ??= {};
    objects.PBXContainerItemProxy ??= {};

    const app = project.getFirstTarget();
    // Embedded in the app (its Copy Files phase) and built before it.
    const target = project.addTarget(IOS_TARGET, 'app_extension', IOS_TARGET, bundleId);

    const notCompiled = ['Info.plist', `${IOS_TARGET}.entitlements`];
    // The group's path is the target's folder, so the bare file names resolve to what
    // withExtensionFiles wrote there.
    const group = project.addPbxGroup(['ShareViewController.swift', ...notCompiled], IOS_TARGET, IOS_TARGET);
    project.addToPbxGroup(group.uuid, project.getFirstProject().firstProject.mainGroup);
    // Adding the group also made build-file entries for its members. A child's comment is its file
    // name, which is how the two files that are not compiled are picked out.
    dropBuildFiles(objects, group.pbxGroup.children.filter((child) => notCompiled.includes(child.comment)));
    // The new target needs phases of its own: the Swift controller is its one listed source, and
    // resources and frameworks start empty.
    project.addBuildPhase(['ShareViewController.swift'], 'PBXSourcesBuildPhase', 'Sources', target.uuid);
    project.addBuildPhase([], 'PBXResourcesBuildPhase', 'Resources', target.uuid);
    project.addBuildPhase([], 'PBXFrameworksBuildPhase', 'Frameworks', target.uuid);

    // The extension loads its own copy of the scripts, bundled as the app's are.
    const bundlePhase = Object.values(objects.PBXShellScriptBuildPhase ?? {}).find(
      (phase) => typeof phase === 'object' && phase.name === quoted('Bundle React Native code and images'),
    );
    // The app's phase is found by its quoted name; if no phase has that name, the extension gets
    // no bundling step.
    if (bundlePhase) {
      // The script is left empty here because addBuildPhase quotes and escapes what it receives,
      // and the app's text, already escaped, would be escaped twice.
      const { buildPhase } = project.addBuildPhase([], 'PBXShellScriptBuildPhase', 'Bundle React Native code and images', target.uuid, {
        shellPath: bundlePhase.shellPath,
        shellScript: '',
      });
      // The script as the project holds it, escapes and all.
      Object.assign(buildPhase, { shellScript: bundlePhase.shellScript, inputPaths: bundlePhase.inputPaths ?? [], outputPaths: bundlePhase.outputPaths ?? [] });
    }

    // The extension takes its deployment target, versions and team from the app, so that the two
    // agree; the literals below serve only when the app's configuration lacks a value.
    const appSettings = appBuildSettings(project, app.firstTarget);
    const configurations = objects.XCConfigurationList[target.pbxNativeTarget.buildConfigurationList].buildConfigurations;
    // The list holds references: `value` is the key of the real configuration, whose settings are
    // then changed in place. Settings not named here keep what addTarget gave them.
    for (const { value } of configurations) {
      const configuration = objects.XCBuildConfiguration[value];
      Object.assign(configuration.buildSettings, {
        INFOPLIST_FILE: quoted(`${IOS_TARGET}/Info.plist`),
        CODE_SIGN_ENTITLEMENTS: quoted(`${IOS_TARGET}/${IOS_TARGET}.entitlements`),
        PRODUCT_BUNDLE_IDENTIFIER: quoted(bundleId),
        IPHONEOS_DEPLOYMENT_TARGET: appSettings.IPHONEOS_DEPLOYMENT_TARGET ?? '16.4',
        MARKETING_VERSION: appSettings.MARKETING_VERSION ?? '1.0',
        CURRENT_PROJECT_VERSION: appSettings.CURRENT_PROJECT_VERSION ?? '1',
        SWIFT_VERSION: '5.0',
        TARGETED_DEVICE_FAMILY: quoted('1'),
        CLANG_ENABLE_MODULES: 'YES',
        ...(configuration.name === 'Debug' ? { SWIFT_ACTIVE_COMPILATION_CONDITIONS: 'DEBUG' } : {}),
        ...(appSettings.DEVELOPMENT_TEAM ? { DEVELOPMENT_TEAM: appSettings.DEVELOPMENT_TEAM } : {}),
      });
    }
    return mod;
  });
}

/** The group's plist and entitlements are read by the build, never copied into the product. */
function dropBuildFiles(objects, children) {
  // A child's value is its file reference, the same id that a build file holds in fileRef.
  const refs = new Set(children.map((child) => child.value));
  for (const [key, entry] of Object.entries(objects.PBXBuildFile)) {
    // The section mixes entries with plain strings under "<key>_comment", which the type check
    // skips. An entry and its comment are deleted together, so that no comment is left without its
    // entry.
    if (typeof entry === 'object' && refs.has(entry.fileRef)) {
      delete objects.PBXBuildFile[key];
      delete objects.PBXBuildFile[`${key}_comment`];
    }
  }
}

/**
 * Follows the target to its configuration list and reads the first configuration in it. A missing
 * link on the way gives an empty object, so callers can read any setting and fall back to a
 * default.
 */
function appBuildSettings(project, appTarget) {
  const objects = project.hash.project.objects;
  const list = objects.XCConfigurationList[appTarget.buildConfigurationList];
  const first = list?.buildConfigurations?.[0]?.value;
  return (first && objects.XCBuildConfiguration[first]?.buildSettings) ?? {};
}

/**
 * Serves as both a comment in the Podfile and the sign that the block is there. If this text
 * changes, a Podfile extended under the old wording gets a second block.
 */
const PODFILE_MARK = `# ${IOS_TARGET}: the app's pods, autolinked the same way`;

function withExtensionPods(config) {
  return withPodfile(config, (mod) => {
    const podfile = mod.modResults.contents;
    if (podfile.includes(PODFILE_MARK)) return mod;
    // The block reads podfile_properties, which the Podfile must define above it, so it goes at
    // the end. When 'ios.useFrameworks' is 'static', as withStaticFrameworks sets it, the
    // extension's pods link statically like the app's.
    const block = [
      '',
      PODFILE_MARK,
      `target '${IOS_TARGET}' do`,
      '  use_expo_modules!',
      "  config = use_native_modules!(['node', '--no-warnings', '--eval', 'require(\\'expo/bin/autolinking\\')', 'expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios'])",
      "  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
      '  use_react_native!(',
      '    :path => config[:reactNativePath],',
      "    :hermes_enabled => podfile_properties['expo.jsEngine'] == nil || podfile_properties['expo.jsEngine'] == 'hermes',",
      '    :app_path => "#{Pod::Config.instance.installation_root}/..",',
      '  )',
      'end',
      '',
    ].join('\n');
    // Trailing blank lines are trimmed and the block begins with an empty string, so exactly one
    // blank line separates it from what stood before.
    mod.modResults.contents = `${podfile.trimEnd()}\n${block}`;
    return mod;
  });
}

/** Both platforms' share targets, showing the root registered as `component`. */
function withShareExtension(config, { component, appGroup }) {
  // Each step registers its change on the config and returns it, so the result has to be passed on
  // to the next. `component` goes into both platforms' sources; `appGroup` is used only for the
  // iOS entitlements.
  config = withShareActivityManifest(config);
  config = withDialogTheme(config);
  config = withShareActivitySource(config, { component });
  config = withExtensionFiles(config, { component, appGroup });
  config = withExtensionTarget(config);
  return withExtensionPods(config);
}

module.exports = { withShareExtension };
