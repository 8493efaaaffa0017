// Text that holds no picture elements even when it looks like markup.
const NOT_MARKUP = /<!--[\s\S]*?-->|<(script|style|textarea|title)\b[\s\S]*?<\/\1\s*>/gi;
// A picture's start tag; quoted values may hold ">".
const IMG_TAG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
// One attribute of a tag: its name, what stands between the name and a quoted value, the value.
const ATTRIBUTE = /([^\s"'>/=]+)(?:(\s*=\s*)(?:"([^"]*)"|'([^']*)'|[^\s>]*))?/g;

/**
 * The addresses of the article's pictures, in document order. A picture counts only when its
 * `src` is written directly followed by "=" and a double or single quote; `src ="..."` and an
 * unquoted address leave it out, so it cannot be enlarged. Addresses are read as the page reads
 * them (character references decoded), so that they compare equal to a tapped picture's `src`.
 */
export function articlePictures(html: unknown): string[] {
  if (typeof html !== 'string') {
    return [];
  }
  const pictures: string[] = [];
  for (const [tag] of html.replace(NOT_MARKUP, '').matchAll(IMG_TAG)) {
    const src = srcOf(tag.slice('<img'.length));
    if (src !== null) {
      pictures.push(decode(src));
    }
  }
  return pictures;
}

/** The written `src` of a tag's attributes; like the browser, only the first one counts. */
function srcOf(attributes: string): string | null {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    const [, name, equals, double, single] = match;
    if (name.toLowerCase() !== 'src') {
      continue;
    }
    const value = double ?? single;
    return equals === '=' && value !== undefined ? value : null;
  }
  return null;
}

function decode(text: string): string {
  if (!text.includes('&')) {
    return text;
  }
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
