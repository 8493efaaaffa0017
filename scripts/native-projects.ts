// Checks of the Android and iOS projects that no SDK build is needed for: app id and name,
// permissions and their texts, the QQ and WeChat installed checks, the app's own native
// plugins, edge to edge and the generated icons. Returns what is wrong, one line each.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { type PlistValue, parse as parsePlist, parseOpenStep } from 'plist';

/**
 * Attributes are looked up under this namespace and not by the android: prefix, so a manifest that
 * binds another prefix to it reads the same.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** Packages that Android 11+ must be told of before the app may ask whether they are installed. */
export const ANDROID_QUERIED_PACKAGES = ['com.tencent.mobileqq', 'com.tencent.mm'];

/** Permissions the camera, the album and saving to it need, with the highest SDK they apply to. */
export const ANDROID_PERMISSIONS: Record<string, number | undefined> = {
  'android.permission.INTERNET': undefined,
  'android.permission.CAMERA': undefined,
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 29,
};

/** Texts iOS shows when it asks for the camera, the album and saving to the album. */
export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

/** Schemes the WeChat and QQ SDKs look for (iOS answers "not installed" for any other). */
export const IOS_QUERIED_SCHEMES = [
  'weixin',
  'weixinULAPI',
  'mqq',
  'mqqapi',
  'mqqwpa',
  'mqqOpensdkSSoLogin',
  'mqqopensdkapiV2',
  'mqqopensdkapiV3',
  'mqqopensdkapiV4',
  'mqzone',
  'tim',
];

/** iOS reads at most this many entries of LSApplicationQueriesSchemes. */
const IOS_QUERY_LIMIT = 50;

/** The schemes QQ and WeChat call the app back with, from the build settings. */
export const IOS_URL_SCHEMES = ['$(WECHAT_APP_ID)', 'tencent$(QQ_APP_ID)'];

/**
 * One character from this range is enough to pass, so Chinese mixed with Latin letters is
 * accepted; kana or full-width punctuation alone is not.
 */
const CJK = /[\u4e00-\u9fff]/;

/**
 * The values both platforms are held to: appId against the Gradle applicationId, the Java package
 * and the Xcode bundle identifier, appName against the name shown on either system.
 */
export interface AppIdentity {
  appId: string;
  appName: string;
}

type Dict = Record<string, PlistValue>;

/**
 * Gives undefined for a file that does not exist, so callers can fall back to empty text and
 * report a problem instead of throwing.
 */
function read(root: string, path: string): string | undefined {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/**
 * The non-null assertion relies on the text having a root element: callers rule out a missing file
 * first or pass an empty resources element.
 */
function xml(text: string): Element {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  return doc.documentElement!;
}

/**
 * Finds descendants at any depth, not just direct children, and copies them into an array so that
 * callers can use map, flatMap and find.
 */
function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function androidName(element: Element): string {
  return element.getAttributeNS(ANDROID_NS, 'name') ?? '';
}

/**
 * Arrays, dates and binary data are objects to typeof as well, so each is ruled out before a value
 * is indexed by key.
 */
function isDict(value: PlistValue | undefined): value is Dict {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

/** Width and height of a PNG, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The height is the last field read and ends at byte 20 + 4 = 24, so anything shorter would make
  // getUint32 throw.
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) {
    return undefined;
  }
  // A Buffer may be a window into a larger shared ArrayBuffer; without byteOffset the view could
  // read another file's bytes. DataView reads big-endian by default, as PNG stores its numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Appends to the caller's list and goes on after a failed check, so one run shows everything. Only
 * a missing or empty manifest ends it early, leaving the Gradle, plugin and icon checks
 * unreported.
 */
function checkAndroid(root: string, app: AppIdentity, problems: string[]): void {
  const manifestText = read(root, 'android/app/src/main/AndroidManifest.xml');
  if (!manifestText) {
    problems.push('android: AndroidManifest.xml is missing');
    return;
  }
  const manifest = xml(manifestText);

  // Keyed by permission name; if a permission is declared twice, the later declaration's
  // maxSdkVersion is the one compared.
  const permissions = new Map(
    elements(manifest, 'uses-permission').map((p) => [
      androidName(p),
      p.getAttributeNS(ANDROID_NS, 'maxSdkVersion'),
    ]),
  );
  // An undefined limit asks only for the permission's presence. A number must match the
  // attribute's text exactly: 32 is compared as "32", so a declaration without maxSdkVersion is
  // reported too.
  for (const [permission, maxSdk] of Object.entries(ANDROID_PERMISSIONS)) {
    if (!permissions.has(permission)) {
      problems.push(`android: permission ${permission} is missing`);
    } else if (maxSdk !== undefined && permissions.get(permission) !== String(maxSdk)) {
      problems.push(`android: permission ${permission} should stop at SDK ${maxSdk}`);
    }
  }

  const queried = elements(manifest, 'queries').flatMap((q) =>
    elements(q, 'package').map(androidName),
  );
  for (const pkg of ANDROID_QUERIED_PACKAGES) {
    if (!queried.includes(pkg)) {
      problems.push(`android: <queries> lacks the package ${pkg}`);
    }
  }

  // WeChat calls back "<application id>.wxapi.WXEntryActivity".
  const activities = elements(manifest, 'activity').map(androidName);
  // The comparison is literal, so the activity has to be declared by its relative name; the fully
  // qualified form would be reported.
  if (!activities.includes('.wxapi.WXEntryActivity')) {
    problems.push('android: the activity .wxapi.WXEntryActivity is not declared');
  }
  // The path follows from the app id: com.example.app gives
  // com/example/app/wxapi/WXEntryActivity.java. The package line is checked as well, because the
  // folder alone does not decide the class's name.
  const wxEntry = `android/app/src/main/java/${app.appId.replaceAll('.', '/')}/wxapi/WXEntryActivity.java`;
  if (!read(root, wxEntry)?.includes(`package ${app.appId}.wxapi;`)) {
    problems.push(`android: ${wxEntry} is missing or in another package`);
  }

  // With the file missing, the empty text fails each check below, so the problems are listed
  // without a special case. The other reads with an empty fallback work the same way.
  const gradle = read(root, 'android/app/build.gradle') ?? '';
  if (!gradle.includes(`applicationId "${app.appId}"`)) {
    problems.push(`android: applicationId is not ${app.appId}`);
  }
  if (!gradle.includes("implementation project(':qq-share')")) {
    problems.push('android: the app does not depend on :qq-share');
  }
  const strings = xml(read(root, 'android/app/src/main/res/values/strings.xml') ?? '<resources/>');
  const appName = elements(strings, 'string').find((s) => s.getAttribute('name') === 'app_name');
  if (appName?.textContent !== app.appName) {
    problems.push(`android: app_name is not ${app.appName}`);
  }

  // The QQ plugin: registered by name in MainActivity, present under that name, with the scheme.
  const main =
    read(root, `android/app/src/main/java/${app.appId.replaceAll('.', '/')}/MainActivity.java`) ??
    '';
  // Captures the quoted, fully qualified class name, which then leads to the source file:
  // "com.example.QqSharePlugin" is looked for in com/example/QqSharePlugin.java under the qq-share
  // module.
  const qqClass = /"([\w.]+\.QqSharePlugin)"/.exec(main)?.[1];
  if (!qqClass) {
    problems.push('android: MainActivity does not register QqSharePlugin');
  } else {
    const source =
      read(root, `android/qq-share/src/main/java/${qqClass.replaceAll('.', '/')}.java`) ?? '';
    if (!source.includes('@CapacitorPlugin(name = "QqShare"')) {
      problems.push(`android: ${qqClass} is not the plugin "QqShare"`);
    }
  }
  if (!/registerPlugin\(/.test(main)) {
    problems.push('android: MainActivity registers no plugin');
  }
  if (!/EdgeToEdge\.enable\(this\)/.test(main)) {
    problems.push('android: MainActivity does not draw edge to edge');
  }
  const qqManifest = read(root, 'android/qq-share/src/main/AndroidManifest.xml') ?? '';
  // The single quotes matter: ${qqAppId} is a placeholder to be found in the manifest as written,
  // and a template literal would try to fill it in here.
  if (!qqManifest.includes('android:scheme="tencent${qqAppId}"')) {
    problems.push('android: qq-share does not take the scheme tencent<appId>');
  }
  const settings = read(root, 'android/settings.gradle') ?? '';
  if (!settings.includes("include ':qq-share'")) {
    problems.push('android: settings.gradle never includes :qq-share');
  }

  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      const path = join(root, `android/app/src/main/res/mipmap-${density}/${icon}.png`);
      // pngSize serves here only to tell a PNG from another or damaged file; the dimensions are
      // not compared. Five densities with three icons each make 15 files.
      if (!existsSync(path) || !pngSize(readFileSync(path))) {
        problems.push(`android: icon mipmap-${density}/${icon}.png is missing`);
      }
    }
  }
}

/**
 * Works through Info.plist first, then the Xcode project, the Swift sources, the xcconfig and the
 * icon. A missing or non-dictionary Info.plist ends it before the later groups run.
 */
function checkIos(root: string, app: AppIdentity, problems: string[]): void {
  const plistText = read(root, 'ios/App/App/Info.plist');
  if (!plistText) {
    problems.push('ios: Info.plist is missing');
    return;
  }
  const info = parsePlist(plistText);
  if (!isDict(info)) {
    problems.push('ios: Info.plist is not a dictionary');
    return;
  }

  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    if (typeof text !== 'string' || !text.trim()) {
      problems.push(`ios: ${key} is missing`);
    } else if (!CJK.test(text)) {
      problems.push(`ios: ${key} is not in Chinese`);
    }
  }

  // A missing or mistyped entry counts as an empty list, so each expected scheme is reported by
  // name.
  const schemes = Array.isArray(info['LSApplicationQueriesSchemes'])
    ? info['LSApplicationQueriesSchemes']
    : [];
  for (const scheme of IOS_QUERIED_SCHEMES) {
    if (!schemes.includes(scheme)) {
      problems.push(`ios: LSApplicationQueriesSchemes lacks ${scheme}`);
    }
  }
  if (schemes.length > IOS_QUERY_LIMIT) {
    problems.push(`ios: LSApplicationQueriesSchemes has more than ${IOS_QUERY_LIMIT} entries`);
  }

  const urlTypes = Array.isArray(info['CFBundleURLTypes']) ? info['CFBundleURLTypes'] : [];
  // Each URL type may hold several schemes; they are pooled, so it does not matter which type
  // declares one. The values are compared unexpanded, with the build-setting references still in
  // them.
  const urlSchemes = urlTypes.flatMap((type) =>
    isDict(type) && Array.isArray(type['CFBundleURLSchemes']) ? type['CFBundleURLSchemes'] : [],
  );
  for (const scheme of IOS_URL_SCHEMES) {
    if (!urlSchemes.includes(scheme)) {
      problems.push(`ios: CFBundleURLTypes lacks the scheme ${scheme}`);
    }
  }
  if (info['CFBundleDisplayName'] !== app.appName) {
    problems.push(`ios: CFBundleDisplayName is not ${app.appName}`);
  }

  // The project file is a flat table of objects that refer to each other by id. A missing file
  // becomes an empty table, so the source and bundle id checks below report it.
  const pbx = parseOpenStep(read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '{}');
  const objects = isDict(pbx) && isDict(pbx['objects']) ? pbx['objects'] : {};
  const all = Object.values(objects).filter(isDict);
  // Follows one reference in that table. Anything but the id of a dictionary gives undefined,
  // which lets lookups be chained without checks in between.
  const byId = (id: PlistValue) =>
    typeof id === 'string' && isDict(objects[id]) ? objects[id] : undefined;
  // Goes from the sources phase to its build-file ids, from each build file through fileRef to the
  // file reference, and takes its path. A Swift file that merely lies in the folder, or is listed
  // but not compiled, is therefore caught.
  const compiled = all
    .filter((o) => o['isa'] === 'PBXSourcesBuildPhase')
    .flatMap((phase) => (Array.isArray(phase['files']) ? phase['files'] : []))
    .map((id) => byId(byId(id)?.['fileRef'] ?? '')?.['path']);
  for (const source of [
    'AppViewController.swift',
    'QqSharePlugin.swift',
    'VideoTranscoderPlugin.swift',
  ]) {
    if (!compiled.includes(source)) {
      problems.push(`ios: ${source} is not compiled into the app`);
    }
  }
  // Configurations that do not set the identifier are left out. Those that do must all agree with
  // appId, and at least one must exist, since an empty list would otherwise pass.
  const bundleIds = all
    .map((o) =>
      isDict(o['buildSettings']) ? o['buildSettings']['PRODUCT_BUNDLE_IDENTIFIER'] : undefined,
    )
    .filter((id) => id !== undefined);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== app.appId)) {
    problems.push(`ios: PRODUCT_BUNDLE_IDENTIFIER is not ${app.appId}`);
  }
  // INFOPLIST_FILE picks out the configurations, whatever they are called, debug ones included.
  // Each must have a base configuration reference that resolves to a file with a path.
  const releaseBases = all
    .filter(
      (o) =>
        o['isa'] === 'XCBuildConfiguration' &&
        isDict(o['buildSettings']) &&
        o['buildSettings']['INFOPLIST_FILE'],
    )
    .map((o) => byId(o['baseConfigurationReference'] ?? '')?.['path']);
  if (releaseBases.some((path) => typeof path !== 'string')) {
    problems.push(
      'ios: a build configuration of the app has no xcconfig with the sharing settings',
    );
  }

  const controller = read(root, 'ios/App/App/AppViewController.swift') ?? '';
  for (const plugin of ['QqSharePlugin', 'VideoTranscoderPlugin']) {
    if (!controller.includes(`registerPluginInstance(${plugin}())`)) {
      problems.push(`ios: AppViewController does not register ${plugin}`);
    }
  }
  if (!(read(root, 'ios/App/App/SceneDelegate.swift') ?? '').includes('AppViewController()')) {
    problems.push('ios: the scene does not use AppViewController');
  }
  for (const [plugin, jsName] of [
    ['QqSharePlugin', 'QqShare'],
    ['VideoTranscoderPlugin', 'VideoTranscoder'],
  ]) {
    if (!(read(root, `ios/App/App/${plugin}.swift`) ?? '').includes(`jsName = "${jsName}"`)) {
      problems.push(`ios: ${plugin} is not the plugin "${jsName}"`);
    }
  }
  const sharing = read(root, 'ios/sharing.xcconfig') ?? '';
  for (const setting of ['QQ_APP_ID', 'QQ_UNIVERSAL_LINK', 'WECHAT_APP_ID']) {
    // The m flag lets ^ match at each line's start, so a setting that is commented out or only
    // mentioned in another value does not count. An empty value after the equals sign does.
    if (!new RegExp(`^${setting}\\s*=`, 'm').test(sharing)) {
      problems.push(`ios: sharing.xcconfig does not set ${setting}`);
    }
  }

  const iconSet = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
  // A missing file yields no images and is reported just below; malformed JSON throws and ends the
  // whole run.
  const contents = JSON.parse(read(root, `${iconSet}/Contents.json`) ?? '{"images":[]}') as {
    images: { filename?: string }[];
  };
  const icons = contents.images.filter((image) => image.filename);
  if (icons.length === 0) {
    problems.push('ios: the app icon set names no picture');
  }
  for (const { filename } of icons) {
    const path = join(root, iconSet, filename!);
    const size = existsSync(path) ? pngSize(readFileSync(path)) : undefined;
    // For a missing or non-PNG file size is undefined, so the width comparison is already true and
    // size.height is never reached.
    if (size?.width !== 1024 || size.height !== 1024) {
      problems.push(`ios: app icon ${filename} is missing or not 1024 × 1024`);
    }
  }
}

/** Everything wrong with the native projects under `root`, for the app `app`. */
export function checkNativeProjects(root: string, app: AppIdentity): string[] {
  // One list is shared by both platform checks, so problems come out in the order Android, iOS,
  // web. An empty list means that everything passed.
  const problems: string[] = [];
  checkAndroid(root, app, problems);
  checkIos(root, app, problems);
  // Matches only when content directly follows name and both use double quotes; a tag written in
  // another order is reported as not covering the screen.
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(
    read(root, 'src/index.html') ?? '',
  );
  if (!viewport?.[1]?.includes('viewport-fit=cover')) {
    problems.push('web: the viewport does not cover the screen (viewport-fit=cover)');
  }
  return problems;
}
