/*
 * Runs small policy and product items through the unread count, row texts, screen addresses and
 * delete pairs. The reader has user id "1", so a product's sentid alone decides between sent and
 * received, and that kind steers the later expectations. The last block feeds in whole answers
 * with empty or absent values.
 */
import { describe, expect, it } from 'vitest';
import { deleteQuery, threadRow, unreadCount, type ThreadItem } from './threads.ts';

const VALUES = { condition: '-1', title: '' };
const policy = (readstate: unknown, responsecontent: unknown = ''): ThreadItem => ({ listtype: '1', readstate, responsecontent, title: '关于<b>智能化改造</b>的补贴政策说明', senttime: '2026-01-18 09:30:00', replyid: '007', origin: '0' });
/**
 * The empty object as default reply must read as no text, so such a row still waits for an answer.
 */
const product = (sentid: unknown, flags: Record<string, unknown>, responsecontent: unknown = {}): ThreadItem => ({ listtype: 2, sentid, ...flags, responsecontent, productname: '六轴焊接机器人', senttime: '2026-01-16', replyid: '12', origin: '1' });

describe('unread rule', () => {
  it('counts each kind by its own flag, numbers and texts alike', () => {
    // Three are unread: the policies with "0" and 0, and the sent product. The item from "9" is
    // read, since its markreceiveflag decides and its marksentflag "0" is ignored.
    const threads = [policy('0'), policy(0), product(1, { marksentflag: '0', markreceiveflag: '1' }), product('9', { marksentflag: '0', markreceiveflag: '1' }), policy('1')];
    expect(unreadCount(threads, '1')).toBe(3);
  });
});

describe('rows', () => {
  it.each([
    ['a policy without reply', policy('0'), 'policy', '【等待回复】', false, true],
    ['a policy with reply', policy('1', '已答复'), 'policy', '【查看回复】', true, false],
    ['a question the member sent', product('1', { marksentflag: '0' }), 'sent', '【等待回复】', false, true],
    ['a question the company received, replied', product('9', { markreceiveflag: '1' }, '有现货'), 'received', '【您已回复】', true, false],
    ['a question the company received', product('9', { markreceiveflag: '0' }), 'received', '【请您回复】', false, true],
  ])('%s', (_case, thread, kind, label, replied, unread) => {
    expect(threadRow(thread, '1', VALUES, '1')).toMatchObject({ kind, label, replied, unread });
  });

  it('cuts the text at 12 characters, keeps markup as text and shows the date', () => {
    const row = threadRow(policy('0'), '1', VALUES, '1');
    // The twelfth character is the slash of the closing tag, so a cut may split markup. The dots
    // appear only when something was dropped.
    expect([row.text, row.date]).toEqual(['关于<b>智能化改造</...', '2026-01-18']);
    expect(threadRow({ ...policy('0'), title: '一二三四五六七八九十一二' }, '1', VALUES, '1').text).toBe('一二三四五六七八九十一二');
  });

  it.each([
    [policy('0'), 'content/policy_consultguestbook?replyid=007&condition=-1&title=&userid=1&pageNo=1&origin=0'],
    [product('1', {}), 'content/product_consultguestbook?replyid=12&condition=-1&title=&pageNo=1&logo=sent&userid=1'],
    [product('9', {}), 'content/product_otherconsultguestbook?replyid=12&condition=-1&title=&userid=1&pageNo=1&origin=1'],
  ])('links to the thread screen of its kind', (thread, address) => {
    // Whole strings are compared, so the order of the pairs counts as well.
    expect(threadRow(thread, '1', VALUES, '1').address).toBe(address);
  });

  it.each([
    [policy('0'), ['007', '1']],
    [product('1', {}), ['12,me', '2']],
    [product('9', {}), ['12,other', '2']],
  ])('deletes with select and flag of its kind', (thread, [select, flag]) => {
    // Product ids get a suffix, "12" becoming "12,me" or "12,other"; a policy's id stays bare.
    expect(deleteQuery(threadRow(thread, '1', VALUES, '1'), { condition: '-1', title: '' }, '1')).toEqual([
      ['userid', '1'], ['select', select], ['flag', flag], ['status', '2'], ['condition', '-1'], ['title', ''], ['state', '1'],
    ]);
  });
});

describe('list answers', () => {
  it('keeps "-1" for an empty condition and builds no rows without a list', async () => {
    const { openingValuesOf, rowsOf } = await import('./threads.ts');
    expect(openingValuesOf({ condition: '', title: {} as never })).toEqual({ condition: '-1', title: '' });
    expect(openingValuesOf({ condition: '3', title: 't' })).toEqual({ condition: '3', title: 't' });
    expect(rowsOf({ userid: '1' }, '1')).toEqual([]);
    // The null element is dropped before any row is built, so two elements give one row.
    expect(rowsOf({ userid: '1', mobilelist: [policy('0'), null as never] }, '1')).toHaveLength(1);
  });
});
