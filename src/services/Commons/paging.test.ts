import type { ApiResponse, PagedList } from './api';
import { PagedListLoader } from './paging';

type Page = ApiResponse<PagedList<number>>;

function page(rows: number[], index: number, hasNextPage: boolean): Page {
  return { code: 0, message: '', data: { data: rows, extra: { index, hasNextPage } } };
}

/** A loader whose pages are answered from a script of replies, recording what was asked. */
function scripted(...replies: (Page | Promise<Page>)[]) {
  const asked: number[] = [];
  const loader = new PagedListLoader<number>(async (index) => {
    asked.push(index);
    return (await replies.shift()) ?? { code: -1, message: '' };
  });
  return { loader, asked };
}

describe('PagedListLoader', () => {
  it('replaces on reload, appends the next page and stops at the last one', async () => {
    const { loader, asked } = scripted(page([1, 2], 1, true), page([3], 2, false));
    const scroll = { complete: vi.fn() };
    await loader.reload();
    await loader.loadMore(scroll);
    expect(await loader.loadMore(scroll)).toBeNull();
    expect(loader.rows()).toEqual([1, 2, 3]);
    expect(asked).toEqual([1, 2]);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
  });

  it('asks for a refused page again on the next scroll and keeps the rows', async () => {
    const { loader, asked } = scripted(
      page([1], 1, true),
      { code: 5, message: '忙' },
      page([2], 2, false),
    );
    await loader.reload();
    await loader.loadMore();
    expect(loader.rows()).toEqual([1]);
    await loader.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(loader.rows()).toEqual([1, 2]);
  });

  it('follows the paging record of a refresh that asked in its own way', async () => {
    const { loader, asked } = scripted(page([1], 1, true), page([2], 2, true), page([3], 3, true));
    await loader.reload();
    await loader.loadMore();
    await loader.refresh(async () => page([1, 2, 3, 4], 1, true));
    expect(loader.rows()).toEqual([1, 2, 3, 4]);
    await loader.loadMore();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('keeps what it shows when a reload is refused', async () => {
    const { loader } = scripted(page([1, 2], 1, false), { code: 9, message: '' });
    await loader.reload();
    await loader.reload();
    expect(loader.rows()).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a refresh', async () => {
    let late: (p: Page) => void = () => undefined;
    const { loader } = scripted(
      page([1], 1, true),
      new Promise<Page>((resolve) => (late = resolve)),
      page([7, 8], 1, true),
    );
    await loader.reload();
    const more = loader.loadMore();
    await loader.reload();
    late(page([2], 2, false));
    await more;
    expect(loader.rows()).toEqual([7, 8]);
    expect(loader.hasNextPage).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['rows that are not a list', { data: 'x', extra: { index: 1, hasNextPage: 'yes' } }],
    ['no extra', { data: [1] }],
  ])('survives a page with %s', async (_name, data) => {
    const { loader } = scripted({ code: 0, message: '', data } as Page);
    await loader.reload();
    expect(Array.isArray(loader.rows())).toBe(true);
    expect(await loader.loadMore()).toBeNull();
  });

  it('completes the scroll even when the request throws', async () => {
    const loader = new PagedListLoader<number>(async (index) => {
      if (index > 1) throw new Error('boom');
      return page([1], 1, true);
    });
    await loader.reload();
    const scroll = { complete: vi.fn() };
    await expect(loader.loadMore(scroll)).rejects.toThrow('boom');
    expect(scroll.complete).toHaveBeenCalled();
  });
});
