// The information feed and its articles as the platform replies with them. Addresses keep their
// ORIGIN placeholders; the routes make them absolute.
import type { InformationSeed } from './model.ts';
import { idOf } from './state.ts';
import { INFO_PAGE_SIZE, information } from './seed-information.ts';
import { Refusal } from './wire.ts';

const MAX_PAGE_SIZE = 50;

/** A whole number in [min, max], or the fallback when the key was left out. */
function pageNumber(value: unknown, fallback: number, max: number, what: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new Refusal(`${what}不正确`);
  }
  return value;
}

/** One page of the feed; `keyword` keeps the items whose title holds it. */
export function feedPage(body: Record<string, unknown>) {
  const index = pageNumber(body['index'], 1, Number.MAX_SAFE_INTEGER, '页码');
  const size = pageNumber(body['size'], INFO_PAGE_SIZE, MAX_PAGE_SIZE, '每页条数');
  const keyword = body['keyword'];
  if (keyword !== undefined && typeof keyword !== 'string') throw new Refusal('搜索关键字不正确');
  const found = keyword ? information.filter((i) => i.title.includes(keyword)) : information;
  const rows = found.slice((index - 1) * size, index * size);
  return {
    data: rows.map((i) => ({
      id: i.id,
      title: i.title,
      releaseTime: i.releaseTime,
      infocate: i.infocate,
    })),
    extra: { index, hasNextPage: index * size < found.length },
    columns: [],
  };
}

export function infoById(value: unknown): InformationSeed | undefined {
  const id = idOf(value);
  return information.find((i) => i.id === id);
}

export function article(info: InformationSeed) {
  return { title: info.title, content: info.content, canShare: info.canShare !== false };
}
