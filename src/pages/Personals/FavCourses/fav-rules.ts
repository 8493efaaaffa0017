// Rules of the favourite courses, free of any screen.

export type TypeIcon = 'videocam' | 'document' | 'create' | 'chatbubbles' | 'download' | 'browsers';

// "chatbubbles" is the current icon set's name of the speech-bubbles icon once named "chatboxes".
const TYPE_ICONS: Readonly<Record<string, TypeIcon>> = {
  观看视频: 'videocam',
  阅读文档: 'document',
  完成作业: 'create',
  参与话题讨论: 'chatbubbles',
  下载资源: 'download',
  超链接: 'browsers',
};

/** The icon of a content item's `type` in a favourite's contents; none for any other value. */
export function typeIcon(type: unknown): TypeIcon | undefined {
  return typeof type === 'string' && Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : undefined;
}
