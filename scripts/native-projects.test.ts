/*
 * Tests the checker of the Android and iOS projects from both sides. The real projects must give
 * an empty list of problems, and a copy with one deliberate edit must give exactly the one problem
 * that edit causes. withEdit makes such a copy in a temporary folder, so the real files are not
 * touched, and the cases table feeds it. The Capacitor settings and the PNG size reader are
 * checked directly.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import config from '../capacitor.config.ts';
import { checkNativeProjects, pngSize } from './native-projects.ts';

const root = join(import.meta.dirname, '..');
const app = { appId: config.appId!, appName: config.appName! };

describe('the native projects', () => {
  test('are configured as the app needs', () => {
    assert.deepEqual(checkNativeProjects(root, app), []);
  });

  test('the Capacitor settings keep edge to edge on', () => {
    const bars = config.plugins?.['SystemBars'] as { insetsHandling?: string } | undefined;
    // A setting left out counts as css, so an absent SystemBars entry passes too.
    assert.notEqual(bars?.insetsHandling ?? 'css', 'disable');
    // SystemBars warns that the keyboard's full-screen workaround fights its insets.
    assert.equal(
      (config.plugins?.['Keyboard'] as Record<string, unknown>)?.['resizeOnFullScreen'],
      undefined,
    );
  });
});

describe('the check of the native projects', () => {
  // withEdit adds each folder it makes, and the after hook removes them once the suite ends, also
  // when a case fails.
  const copies: string[] = [];
  after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** A copy of the projects with one file changed. */
  function withEdit(path: string, edit: (text: string) => string): string {
    const copy = mkdtempSync(join(tmpdir(), 'native-'));
    copies.push(copy);
    for (const dir of ['android', 'ios', 'src/index.html']) {
      cpSync(join(root, dir), join(copy, dir), {
        recursive: true,
        // Skips build output and installed Pods. The root is cut off first, since a checkout under
        // a folder such as /home/me/build would otherwise match and copy nothing.
        filter: (source) => !/\/(build|\.gradle|public|Pods)(\/|$)/.test(source.slice(root.length)),
      });
    }
    const file = join(copy, path);
    const before = readFileSync(file, 'utf8');
    const after = edit(before);
    // Stops a case whose pattern no longer matches the project file; without it the copy would be
    // unchanged and the checker would seem to have missed the problem.
    assert.notEqual(after, before, `the edit of ${path} changed nothing`);
    writeFileSync(file, after);
    return copy;
  }

  // Each edit has to set off one problem and no other, because the loop below demands a list of
  // length one.
  const cases: { name: string; path: string; edit: (text: string) => string; problem: RegExp }[] = [
    {
      name: 'a missing camera text',
      path: 'ios/App/App/Info.plist',
      edit: (t) => t.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      problem: /NSCameraUsageDescription is missing/,
    },
    {
      name: 'an album text that is not Chinese',
      path: 'ios/App/App/Info.plist',
      // $1 puts back the key and the opening tag, so the entry stays and only its text turns
      // English.
      edit: (t) =>
        t.replace(
          /(<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1Saves pictures',
        ),
      problem: /NSPhotoLibraryAddUsageDescription is not in Chinese/,
    },
    {
      name: 'a missing WeChat query scheme',
      path: 'ios/App/App/Info.plist',
      edit: (t) => t.replace('<string>weixinULAPI</string>', ''),
      problem: /LSApplicationQueriesSchemes lacks weixinULAPI/,
    },
    {
      name: 'a missing QQ callback scheme',
      path: 'ios/App/App/Info.plist',
      edit: (t) => t.replace('<string>tencent$(QQ_APP_ID)</string>', ''),
      problem: /CFBundleURLTypes lacks the scheme tencent\$\(QQ_APP_ID\)/,
    },
    {
      name: 'a missing package query',
      path: 'android/app/src/main/AndroidManifest.xml',
      edit: (t) => t.replace('<package android:name="com.tencent.mm" />', ''),
      problem: /<queries> lacks the package com.tencent.mm/,
    },
    {
      name: 'a missing camera permission',
      path: 'android/app/src/main/AndroidManifest.xml',
      edit: (t) => t.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
      problem: /permission android.permission.CAMERA is missing/,
    },
    {
      name: 'a storage permission asked for on every version',
      path: 'android/app/src/main/AndroidManifest.xml',
      // Without the limit the permission would apply to every Android version.
      edit: (t) => t.replace('android:maxSdkVersion="29"', ''),
      problem: /WRITE_EXTERNAL_STORAGE should stop at SDK 29/,
    },
    {
      name: 'the QQ plugin left out of the Xcode build',
      path: 'ios/App/App.xcodeproj/project.pbxproj',
      // With the m flag ^ matches at a line start, so the whole line goes, newline included.
      edit: (t) => t.replace(/^\s*\w+ \/\* QqSharePlugin.swift in Sources \*\/,\n/m, ''),
      problem: /QqSharePlugin.swift is not compiled into the app/,
    },
    {
      name: 'the video transcoder not registered with the bridge',
      path: 'ios/App/App/AppViewController.swift',
      edit: (t) => t.replace('bridge?.registerPluginInstance(VideoTranscoderPlugin())', ''),
      problem: /AppViewController does not register VideoTranscoderPlugin/,
    },
    {
      name: 'MainActivity naming a QQ plugin class that does not exist',
      path: 'android/app/src/main/java/com/orvane/teacher/MainActivity.java',
      // Drops the qq part of the package, so the name no longer matches the plugin's class.
      edit: (t) =>
        t.replace('"com.orvane.teacher.qq.QqSharePlugin"', '"com.orvane.teacher.QqSharePlugin"'),
      problem: /com.orvane.teacher.QqSharePlugin is not the plugin "QqShare"/,
    },
  ];

  for (const { name, path, edit, problem } of cases) {
    test(`finds ${name}`, () => {
      const problems = checkNativeProjects(withEdit(path, edit), app);
      // The joined list is the failure message, so a wrong count shows what was found.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0]!, problem);
    });
  }

  test('reads PNG sizes and refuses what is not a PNG', () => {
    const icon = readFileSync(
      join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    assert.deepEqual(pngSize(icon), { width: 1024, height: 1024 });
    // SVG text has no PNG signature, and the answer must be undefined rather than an error.
    assert.equal(
      pngSize(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')),
      undefined,
    );
  });
});
