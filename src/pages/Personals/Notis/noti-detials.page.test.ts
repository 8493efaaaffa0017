/*
 * Opens the notice screen with unread records and checks what marking does to the server, the
 * stored counters and the record, once when accepted and once when refused.
 */
import { ok, refused } from '../../../testing/fake-http';
import { openScreen, screenWorld, textOf } from '../../../testing/screen';
import { NotiDetialsPage } from './noti-detials.page';

describe('NotiDetialsPage', () => {
  it('marks an unread notice and lowers only the notices counter', async () => {
    const world = await screenWorld({ sysNewCnt: '1', messNewCnt: '4' });
    world.http.on('api/sysMessage/signread/', ok(null));
    const item = { id: 8001, subject: '系统维护', content: '<p>周六维护</p>', isReaded: false };
    const fixture = await openScreen(NotiDetialsPage, { item });
    expect(world.http.sent).toEqual([
      { path: 'api/sysMessage/signread/8001', params: undefined, needLoading: true },
    ]);
    // Counters are stored as strings: '1' drops to '0', while the letters counter of '4' stays.
    expect([world.store.get('sysNewCnt'), world.store.get('messNewCnt')]).toEqual(['0', '4']);
    // The flag arrives as false here and as 0 in the next test; both count as unread, and a
    // successful mark writes the number 1.
    expect(item.isReaded).toBe(1);
    // The title bar reads the same whatever the notice is about.
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('帖子详情');
    expect(textOf(fixture)).toContain('系统维护');
    expect(textOf(fixture)).toContain('周六维护');
  });

  it('leaves the counter and the record when the mark is refused', async () => {
    const world = await screenWorld({ sysNewCnt: '2' });
    world.http.on('api/sysMessage/signread/', refused(1, '消息不存在'));
    const item = { id: 8001, isReaded: 0 };
    await openScreen(NotiDetialsPage, { item });
    expect(world.dialogs.alerts).toEqual([
      { title: '标记失败', text: '消息不存在', kind: 'error', form: 'alert' },
    ]);
    // A refusal only raises the alert, so counter and record still agree that the notice is
    // unread.
    expect(world.store.get('sysNewCnt')).toBe('2');
    expect(item.isReaded).toBe(0);
  });
});
