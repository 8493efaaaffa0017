/*
 * Exercises the message centre's three lists, their segments, paging, pull to refresh, deletion
 * and navigation against a fake platform. open() answers the first request and enters the view;
 * each test then queues replies, taps or calls a list method, and compares the recorded requests
 * with the rows shown. The exact request parameters are part of what is tested, because each list
 * pages, refreshes and uses the overlay in its own way.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { ApiResponse } from '../../services/Commons/api';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { LetterDetailsPage } from './StationLetters/letter-details.page';
import { WriteLettersPage } from './StationLetters/write-letters.page';
import { NotiDetialsPage } from './Notis/noti-detials.page';
import { LettersNotisPage } from './letters-notis.page';
import { CLOSED_ENVELOPE, OPEN_ENVELOPE } from './message-rules';
import type { LetterEntity } from '../../services/Messages/messages';

/**
 * Read by default. isReaded is typed unknown so that a test can also pass 0 or a value of the
 * wrong type.
 */
const letter = (id: number, isReaded: unknown = 1): LetterEntity => ({
  id,
  subject: `信件${id}`,
  content: '<p>正文</p>',
  senderId: 2001,
  senderName: '周明远',
  sendTime: '2025-11-05 09:12',
  isReaded,
  attachs: [],
});

/**
 * A list reply as the platform shapes it: the rows in data, and in extra the page number and
 * whether another page follows. The paging tests depend on both.
 */
const page = (rows: unknown[], index = 1, hasNextPage = false) =>
  ok({ data: rows, extra: { index, hasNextPage }, columns: [] });

describe('LettersNotisPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<LettersNotisPage>;

  // By default one unread and one read letter arrive with a further page announced. Values in
  // stored replace the default session entries, which is how the counters are varied.
  async function open(first: ApiResponse = page([letter(1, 0), letter(2)], 1, true), stored = {}) {
    world = await screenWorld({ authtoken: 'tok', messNewCnt: '3', sysNewCnt: '0', ...stored });
    world.http.once('api/privateMessage', first);
    fixture = await openScreen(LettersNotisPage);
    // In the app Ionic's outlet calls this hook on each entry; here the test has to call it
    // itself.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const screen = () => fixture.componentInstance;

  // Titles of the rows in the live list, in display order. Only one list is on the screen at a
  // time, so the same helper serves all three.
  function rows(): string[] {
    return [...host().querySelectorAll('ion-item-sliding h2')].map((h) => h.textContent!.trim());
  }

  // One entry for each button of the outer segment; a button without a badge gives "".
  function badges(): string[] {
    return [...host().querySelectorAll('ion-segment.msg-type ion-segment-button')].map(
      (b) => b.querySelector('ion-badge')?.textContent?.trim() ?? '',
    );
  }

  // Stands in for the refresher or infinite scroll element, whose complete() ends its spinner.
  function scroll() {
    return { complete: vi.fn() };
  }

  async function tapSegment(text: string) {
    // Matches the start of the text, since a badge inside the button can add its number after the
    // label.
    const button = [...host().querySelectorAll<HTMLElement>('ion-segment-button')].find((b) =>
      b.textContent!.trim().startsWith(text),
    );
    button!.click();
    await settle(fixture);
  }

  it('opens on the letters received, page 1 without the overlay, with envelopes by read state', async () => {
    await open();
    expect(world.http.sent).toEqual([
      {
        path: 'api/privateMessage',
        params: { unreadonly: 0, index: 1, size: 10 },
        needLoading: false,
      },
    ]);
    expect(rows()).toEqual(['信件1', '信件2']);
    expect(textOf(fixture)).toContain('周明远 于 2025-11-05 09:12 发表');
    expect(
      screen()
        .receive.rows()
        .map((l) => l.iconName),
    ).toEqual([CLOSED_ENVELOPE, OPEN_ENVELOPE]);
    // The stored counter "0" gives no badge at all.
    expect(badges()).toEqual(['3', '']);
  });

  it('shows the counters as the store holds them, at once on return', async () => {
    await open(undefined, { messNewCnt: '1', sysNewCnt: '2' });
    expect(badges()).toEqual(['1', '2']);
    // Changes the store behind the page's back. The badges must follow on re-entry: "0" and the
    // non-number "x" both leave the button without one.
    world.store.set('messNewCnt', '0');
    world.store.set('sysNewCnt', 'x');
    screen().ionViewWillEnter();
    await settle(fixture);
    expect(badges()).toEqual(['', '']);
    // Returning to the page fetches nothing; only the opening request is there.
    expect(world.http.sent).toHaveLength(1);
  });

  // An empty page, a refusal and a reply without a body all have to end in the same placeholder,
  // with no rows.
  it.each([
    ['an empty page', page([])],
    ['a refused first page', refused(5, '服务器忙')],
    ['no rows at all', ok(null)],
  ])('shows the placeholder for %s', async (_name, reply) => {
    await open(reply);
    expect(textOf(fixture)).toContain('暂无列表信息');
    expect(rows()).toEqual([]);
  });

  it('reloads the tapped segment from page 1, the sent letters and notices with the overlay', async () => {
    await open();
    world.http
      .on('api/privateMessage/mysent', page([letter(9)]))
      .on(
        'api/sysMessage',
        page([{ id: 81, subject: '通知', createTime: '2025-11-01', img: 'n.png' }]),
      )
      .on('api/privateMessage', page([letter(3)]));
    await tapSegment('发信箱');
    expect(rows()).toEqual(['信件9']);
    // A sent letter gets the open envelope whatever its read state is.
    expect(screen().send.rows()[0].iconName).toBe(OPEN_ENVELOPE);
    await tapSegment('系统消息');
    expect(textOf(fixture)).toContain('创建时间：2025-11-01');
    // The footer is gone while notices show.
    expect(host().querySelector('ion-footer')).toBeNull();
    // The outer segment goes back to the letters received, although the letters sent were showing
    // before the notices.
    await tapSegment('私信');
    expect(screen().privateMessageType()).toBe('receive');
    expect(rows()).toEqual(['信件3']);
    await tapSegment('收信箱');
    // slice(1) leaves out the opening request. Four taps give four loads, each from index 1; those
    // of the letters received stay without the overlay.
    expect(world.http.sent.slice(1)).toEqual([
      { path: 'api/privateMessage/mysent', params: { index: 1, size: 10 }, needLoading: true },
      { path: 'api/sysMessage', params: { index: 1, size: 10 }, needLoading: true },
      {
        path: 'api/privateMessage',
        params: { unreadonly: 0, index: 1, size: 10 },
        needLoading: false,
      },
      {
        path: 'api/privateMessage',
        params: { unreadonly: 0, index: 1, size: 10 },
        needLoading: false,
      },
    ]);
  });

  it('keeps a list and its paging when its segment load is refused', async () => {
    await open();
    world.http.once('api/privateMessage', refused(5, '忙'));
    await tapSegment('收信箱');
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '忙', kind: 'error', form: 'alert' },
    ]);
    // The refusal neither empties the rows nor moves the paging on, so the next loadMore still
    // asks for page 2 after the opening page 1.
    expect(rows()).toEqual(['信件1', '信件2']);
    world.http.once('api/privateMessage', page([letter(3)], 2, false));
    await screen().loadMore({ target: scroll() });
    expect(world.http.sent.at(-1)!.params).toEqual({ unreadonly: 0, index: 2, size: 10 });
  });

  // The three pulls differ on purpose: the letters received go without index and size, the sent
  // ones ask for a single page of 1000, and the notices send no body.
  it.each<[string, string, string, object | undefined]>([
    ['收信箱', 'receive', 'api/privateMessage', { unreadonly: 0 }],
    ['发信箱', 'send', 'api/privateMessage/mysent', { index: 1, size: 1000 }],
    ['系统消息', 'noti', 'api/sysMessage', undefined],
  ])('a pull on %s asks as that list refreshes', async (segment, _type, path, params) => {
    await open();
    world.http.on(path, page([]));
    // The letters received are already live after open(), so only the other two need a tap first.
    // That tap uses up the standing empty page, and the pull then gets letter 5.
    if (segment !== '收信箱') await tapSegment(segment);
    world.http.once(path, page([letter(5)]));
    let completedBeforeRows: boolean | null = null;
    const target = {
      complete: vi.fn(() => {
        // Runs at the moment the refresher is told to finish and notes whether letter 5 is in any
        // list yet. It must not be: the spinner ends before the new rows appear.
        const { receive, send, noti } = screen();
        completedBeforeRows = ![...receive.rows(), ...send.rows(), ...noti.rows()].some(
          (row) => row.id === 5,
        );
      }),
    };
    await screen().doRefresh({ target });
    await settle(fixture);
    expect(world.http.sent.at(-1)).toEqual({ path, params, needLoading: false });
    expect(target.complete).toHaveBeenCalledTimes(1);
    expect(completedBeforeRows).toBe(true);
    expect(rows()).toEqual(['信件5']);
  });

  it('pages on from where a refresh left off, and asks a refused page again', async () => {
    // The steps are page 1, page 2, a pull, a refused page and the same page again, with one reply
    // queued before each request.
    await open(page([letter(1)], 1, true));
    world.http.once('api/privateMessage', page([letter(2)], 2, true));
    await screen().loadMore({ target: scroll() });
    world.http.once('api/privateMessage', page([letter(7), letter(8)], 1, true));
    await screen().doRefresh({ target: scroll() });
    world.http.once('api/privateMessage', refused(5, '忙'));
    await screen().loadMore({ target: scroll() });
    world.http.once('api/privateMessage', page([letter(9)], 2, false));
    const last = scroll();
    await screen().loadMore({ target: last });
    await settle(fixture);
    const asked = world.http.sent.map((s) => (s.params as { index?: number }).index);
    // The pull sends no index, hence undefined. Its reply says page 1, so paging starts over at 2;
    // the refusal does not count as loaded, so 2 is asked a second time.
    expect(asked).toEqual([1, 2, undefined, 2, 2]);
    // Letters 1 and 2 are gone because the pull replaced them, and letter 9 is appended to 7 and
    // 8.
    expect(rows()).toEqual(['信件7', '信件8', '信件9']);
    expect(world.dialogs.alerts.map((a) => a.title)).toEqual(['请求失败']);

    // After the last page, and with no page known, the end of the list asks for nothing.
    const end = scroll();
    await screen().loadMore({ target: end });
    // Even without a request the scroll must be completed, or its spinner would keep turning.
    expect(end.complete).toHaveBeenCalled();
    expect(world.http.sent).toHaveLength(5);
  });

  it('deletes a slid row once the platform agrees, without touching the counters', async () => {
    await open();
    const sliding = { close: vi.fn(async () => true) };
    // Taken in list order: letter 1 is unread, letter 2 is read.
    const [unread, read] = screen().receive.rows();
    world.http.once('api/privateMessage/remove/', refused(1, '不能删除'));
    await screen().remove('receive', read, sliding as never);
    // A refused deletion leaves both rows; the slid row is closed again so that its buttons do not
    // stay open.
    expect(rows()).toEqual(['信件1', '信件2']);
    expect(world.dialogs.alerts.at(-1)).toMatchObject({ title: '删除失败', text: '不能删除' });
    expect(sliding.close).toHaveBeenCalled();

    world.http.once('api/privateMessage/remove/', ok(null));
    await screen().remove('receive', unread, sliding as never);
    await settle(fixture);
    // The id becomes the last part of the path, and the request has no body.
    expect(world.http.to('api/privateMessage/remove/1')).toEqual([
      { path: 'api/privateMessage/remove/1', params: undefined, needLoading: true },
    ]);
    expect(rows()).toEqual(['信件2']);
    // The counter stays at "3" although the deleted letter was unread; the page does not count by
    // itself.
    expect(world.store.get('messNewCnt')).toBe('3');
  });

  it('deletes a notice through its own path', async () => {
    await open();
    world.http.once('api/sysMessage', page([{ id: 81, subject: '通知' }]));
    await tapSegment('系统消息');
    world.http.once('api/sysMessage/remove/', ok(null));
    // Notices have their own list and their own remove path, chosen by the first argument.
    await screen().remove('noti', screen().noti.rows()[0], { close: vi.fn() } as never);
    await settle(fixture);
    expect(world.http.sent.at(-1)!.path).toBe('api/sysMessage/remove/81');
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  it('opens the details with the record itself and shows a received letter as read', async () => {
    await open();
    const [unread] = screen().receive.rows();
    const row = host().querySelector<HTMLElement>('ion-item-sliding ion-item')!;
    row.click();
    // The tap starts an async push that the click does not wait for, so the test polls until it is
    // recorded.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    expect(world.nav.pushed[0].page).toBe(LetterDetailsPage);
    // toBe demands the same object, not a copy: the page relies on shared records when it looks
    // for a removed flag on return.
    expect(world.nav.pushed[0].params!['item']).toBe(unread);
    expect(world.nav.pushed[0].params!['isReceive']).toBe(1);
    // The icon changes only after the push has resolved, so this polls as well and settles the
    // view on each try.
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(host().querySelector('ion-item-sliding ion-icon')!.getAttribute('name')).toBe(
        OPEN_ENVELOPE,
      );
    });
  });

  it('opens sent letters, notices and the writer with their parameters', async () => {
    await open();
    world.http.once('api/privateMessage/mysent', page([letter(9)]));
    await tapSegment('发信箱');
    const sent = screen().send.rows()[0];
    await screen().openSent(sent);
    await screen().write();
    world.http.once('api/sysMessage', page([{ id: 81 }]));
    await tapSegment('系统消息');
    await screen().openNotice(screen().noti.rows()[0]);
    // isReceive tells the details page which side a letter comes from: 0 for sent, 1 for received.
    // The writer gets the empty text and canAdd, which together mean a new letter.
    expect(world.nav.pushed.map((p) => [p.page, p.params])).toEqual([
      [LetterDetailsPage, { item: sent, isReceive: 0 }],
      [WriteLettersPage, { item: '', canAdd: true }],
      [NotiDetialsPage, { item: { id: 81 } }],
    ]);
  });

  it('drops a letter deleted in its details when shown again', async () => {
    await open();
    // Sets the flag on the very record the list holds, as a deletion in the details would, and
    // then enters the view again.
    screen().receive.rows()[0].removed = true;
    screen().ionViewWillEnter();
    await settle(fixture);
    expect(rows()).toEqual(['信件2']);
  });

  it('shows rows of the wrong shape as far as it can and skips what is no record', async () => {
    // Null and the plain text "x" are no records and give no row. The third entry stays: its
    // subject 42 shows as "42", and its null sender leaves an empty place in the line.
    await open(page([null, 'x', { id: 3, subject: 42, senderName: null, isReaded: 'no' }]));
    expect(rows()).toEqual(['42']);
    expect(textOf(fixture)).toContain('于 发表');
  });
});
