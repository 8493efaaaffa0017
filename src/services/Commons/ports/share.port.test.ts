/*
 * Checks the WeChat share port against a fake plugin that records its calls, then the two helpers
 * that size and compress thumbnails. The world helper builds the port from overridable settings
 * and a replaceable thumbnail maker, and hands back the records the tests compare. The port tests
 * cover when the plugin is loaded and registered, what a share passes on, and which failures reach
 * the caller. The helper tests need no injection and work on plain numbers and blobs.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, type AppSettings } from '../settings';
import { THUMBNAIL_MAX_BYTES, fitWithin, smallEnough } from './share-thumbnail';
import {
  NativeWechatSharePort,
  SHARE_THUMBNAIL,
  WECHAT_PLUGIN,
  WechatScene,
  type WechatLinkShare,
  type WechatPlugin,
  type WechatWebpageMessage,
} from './share.port';

/** The plugin as the port sees it, with what it was asked. */
class FakeWechatPlugin implements WechatPlugin {
  readonly initialized: { appId: string; universalLink?: string }[] = [];
  readonly shared: WechatLinkShare[] = [];
  /**
   * An Error here makes the installed check reject instead of answering.
   */
  installed: boolean | Error = true;
  /**
   * How many coming registrations fail: with 1, the first call rejects and the second succeeds.
   */
  initFails = 0;

  async initialize(options: { appId: string; universalLink?: string }): Promise<void> {
    // Recorded before the possible failure, so failed attempts count too; the retry test relies on
    // this to see two entries.
    this.initialized.push(options);
    if (this.initFails > 0) {
      this.initFails--;
      throw new Error('registration failed');
    }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    if (this.installed instanceof Error) throw this.installed;
    return { installed: this.installed };
  }

  async share(options: WechatLinkShare): Promise<void> {
    this.shared.push(options);
  }
}

/**
 * Only the title, description, page address and cover have a counterpart in the expected plugin
 * call; the tag name and the two message fields do not appear there.
 */
const MESSAGE: WechatWebpageMessage = {
  title: '2026年暑期教师研修',
  description: '面向全体中小学教师',
  thumb: 'https://platform.test/img/cover.jpg',
  mediaTagName: 'TEST-TAG-001',
  messageExt: '',
  messageAction: '',
  media: { webpageUrl: 'https://platform.test/share/project/7' },
};

describe('NativeWechatSharePort', () => {
  function world(
    settings: Partial<AppSettings> = {},
    thumbnail: (url: string) => Promise<string> = async () => 'data:image/jpeg;base64,AAAA',
  ) {
    const plugin = new FakeWechatPlugin();
    const thumbnails: string[] = [];
    let loads = 0;
    // The given settings are spread last and so replace the defaults. The plugin is provided as a
    // loader function, and each call of it raises the load count.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_SETTINGS,
          useValue: {
            hostip: 'http://platform.test/',
            qqAppId: '',
            wechatAppId: 'wx0123',
            ...settings,
          },
        },
        { provide: WECHAT_PLUGIN, useValue: async () => (loads++, plugin) },
        {
          provide: SHARE_THUMBNAIL,
          // Notes the requested address, then returns the thumbnail maker's own promise, so a
          // rejection still reaches the port.
          useValue: (url: string) => (thumbnails.push(url), thumbnail(url)),
        },
        NativeWechatSharePort,
      ],
    });
    // The load count is returned as a function because a plain number would stay at its value from
    // this moment, 0.
    return { port: TestBed.inject(NativeWechatSharePort), plugin, thumbnails, loads: () => loads };
  }

  it('registers once with the build settings, then asks and shares', async () => {
    const { port, plugin, loads } = world({ wechatUniversalLink: 'https://platform.test/app/' });
    expect(await port.isInstalled()).toBe(true);
    await port.share(MESSAGE, WechatScene.Timeline);
    // The installed check and the share use the same load and the same registration.
    expect(loads()).toBe(1);
    expect(plugin.initialized).toEqual([
      { appId: 'wx0123', universalLink: 'https://platform.test/app/' },
    ]);
  });

  // The expected scenes are written as the numbers 0 and 1, so a changed enum value fails here
  // instead of changing both sides of the comparison.
  it.each([
    ['a chat', WechatScene.Session, 0],
    ['the moments timeline', WechatScene.Timeline, 1],
  ])('sends a web-page message with a small thumbnail to %s', async (_name, scene, wire) => {
    const { port, plugin, thumbnails } = world();
    await port.share(MESSAGE, scene);
    expect(thumbnails).toEqual(['https://platform.test/img/cover.jpg']);
    expect(plugin.shared).toEqual([
      {
        scene: wire,
        type: 'link',
        title: '2026年暑期教师研修',
        description: '面向全体中小学教师',
        link: 'https://platform.test/share/project/7',
        thumbUrl: 'data:image/jpeg;base64,AAAA',
      },
    ]);
  });

  // With an empty cover the thumbnail maker would still succeed, so a missing `thumbUrl` shows
  // that its result was not used. In the second case it rejects, and the share must go out all the
  // same.
  it.each<[string, string, (url: string) => Promise<string>]>([
    ['there is no cover', '', async () => 'data:never'],
    ['the cover cannot be had', MESSAGE.thumb, async () => Promise.reject(new Error('404'))],
  ])('shares without a thumbnail when %s', async (_name, thumb, thumbnail) => {
    const { port, plugin } = world({}, thumbnail);
    await port.share({ ...MESSAGE, thumb }, WechatScene.Session);
    expect(plugin.shared).toHaveLength(1);
    expect(plugin.shared[0]).not.toHaveProperty('thumbUrl');
  });

  it('registers without a universal link when the build has none', async () => {
    const { port, plugin } = world({ wechatUniversalLink: '' });
    await port.isInstalled();
    // toEqual treats an undefined property as absent; what this rules out is passing the empty
    // string on as a link.
    expect(plugin.initialized).toEqual([{ appId: 'wx0123' }]);
  });

  it.each<[string, boolean | Error, boolean | 'rejects']>([
    ['WeChat is there', true, true],
    ['WeChat is not there', false, false],
    ['the phone cannot tell', new Error('sdk'), 'rejects'],
  ])('answers the installed check when %s', async (_name, installed, answer) => {
    const { port, plugin } = world();
    plugin.installed = installed;
    if (answer === 'rejects') {
      await expect(port.isInstalled()).rejects.toThrow('sdk');
    } else {
      expect(await port.isInstalled()).toBe(answer);
    }
  });

  it('cannot tell without an app id, and asks the plugin nothing', async () => {
    const { port, plugin, loads } = world({ wechatAppId: '' });
    await expect(port.isInstalled()).rejects.toThrow(/app id/);
    await expect(port.share(MESSAGE, WechatScene.Session)).rejects.toThrow(/app id/);
    // A missing app id is reported before the plugin is even loaded.
    expect(loads()).toBe(0);
    expect(plugin.shared).toEqual([]);
  });

  // A failed registration must not be remembered, or every later call would repeat the first
  // error.
  it('tries the registration again after it failed', async () => {
    const { port, plugin } = world();
    plugin.initFails = 1;
    await expect(port.isInstalled()).rejects.toThrow('registration failed');
    expect(await port.isInstalled()).toBe(true);
    expect(plugin.initialized).toHaveLength(2);
  });
});

describe('share thumbnails', () => {
  // For 1920 by 1080 the scale is 120 / 1920 = 0.0625, and 67.5 rounds up to 68. The strip's
  // height of 0.3 would round to 0 and is raised to 1. The small picture's scale of 1.5 is capped
  // at 1.
  it.each<[string, [number, number], number, [number, number]]>([
    ['a wide photo', [1920, 1080], 120, [120, 68]],
    ['a tall photo', [600, 1200], 120, [60, 120]],
    ['a small picture, never enlarged', [80, 40], 120, [80, 40]],
    ['a one-pixel-high strip', [4000, 10], 120, [120, 1]],
  ])('scales %s to fit', (_name, [w, h], side, expected) => {
    expect(fitWithin(w, h, side)).toEqual(expected);
  });

  it('takes the best quality that is under the limit', async () => {
    const asked: number[] = [];
    // The limit is 32,768 bytes, so 50,000 and 33,000 are too large and 20,000 is taken. The lower
    // qualities would fit as well, but must not be asked for.
    const sizes: Record<number, number> = { 0.85: 50_000, 0.7: 33_000, 0.55: 20_000 };
    const blob = await smallEnough(async (quality) => {
      asked.push(quality);
      return new Blob([new Uint8Array(sizes[quality] ?? 10_000)]);
    });
    expect(asked).toEqual([0.85, 0.7, 0.55]);
    expect(blob.size).toBe(20_000);
    expect(blob.size).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
  });

  it('fails rather than hand WeChat a thumbnail it refuses', async () => {
    // One byte over the limit at every quality, so all the steps are tried before the error.
    const huge = async () => new Blob([new Uint8Array(THUMBNAIL_MAX_BYTES + 1)]);
    await expect(smallEnough(huge)).rejects.toThrow(/under 32768 bytes/);
  });
});
