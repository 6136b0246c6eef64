/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { setUpFakeBackend, wire } from '@/testing/fake_backend';

import { HomeApi } from './home_api';
import { MobileHomeEntryItemDto, MobileHomeSectionDto } from '../types/mobile_home_section_dto';
import { MobileHomeSummaryCardDto } from '../types/mobile_home_summary_dto';

const fixture = setUpFakeBackend();
const api = () => new HomeApi(fixture().client);
/**
 * Sets the data the fake backend returns for a POST to the path; it must be called before the
 * request is made.
 */
const answer = (path: string, data: unknown) => fixture().server.on('POST', path, () => data);

describe('fetchHomeEntries', () => {
  test('posts {} and keeps sections and entries that carry a code', async () => {
    // ' ops ' is trimmed to 'ops'. The blank code trims to an empty text and the null section
    // reads as an empty object, so both lack a code and are dropped; the entry with only a sort
    // and the null entry go the same way. The sort '3' becomes the number 3.
    answer('/mobile/home/entries', [
      { sectionCode: ' ops ', entries: [{ entryCode: 'orderHall', sort: '3' }, { sort: 1 }, null] },
      { sectionCode: '   ', entries: [{ entryCode: 'x' }] },
      null,
    ]);
    const sections = await api().fetchHomeEntries();
    expect(sections).toEqual([
      new MobileHomeSectionDto({
        sectionCode: 'ops',
        entries: [new MobileHomeEntryItemDto({ entryCode: 'orderHall', sort: 3 })],
      }),
    ]);
    // An empty object is sent as the body even though the call has no parameters.
    expect(fixture().server.requests.map(wire)).toEqual([
      { method: 'POST', path: '/mobile/home/entries', body: {} },
    ]);
    expect(fixture().server.requests[0].headers).toMatchObject({
      authorization: 'Bearer test-access',
      'x-app-env': 'dev',
    });
  });

  test('null data gives no sections', async () => {
    // Null data counts as an empty list, unlike the wrong shapes in the next test, which reject.
    answer('/mobile/home/entries', null);
    await expect(api().fetchHomeEntries()).resolves.toEqual([]);
  });

  // Each row breaks a different level: the reply itself, one section, and the entries inside a
  // section. One bad level fails the whole call; nothing is returned in part.
  test.each([
    ['data that is an object', { sections: [] }],
    ['a section that is a text', ['ops']],
    ['entries that are an object', [{ sectionCode: 'a', entries: {} }]],
  ])('%s is a type error', async (_label, data) => {
    answer('/mobile/home/entries', data);
    await expect(api().fetchHomeEntries()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('fetchHomeSummary', () => {
  test('missing and null cards take their defaults; a present card only its own', async () => {
    // The three cards differ on purpose: receive is filled, dispatch is present but empty, and
    // accountBalance is null.
    answer('/mobile/home/summary', {
      receive: {
        title: '收',
        value: '12.5',
        valueType: 'AMOUNT',
        rows: [{ label: '快递', value: '2', unit: '件' }, { value: 1 }, null],
      },
      dispatch: {},
      accountBalance: null,
    });
    const summary = await api().fetchHomeSummary();
    // Of the three rows only the first has a label; the one with just a value and the null one are
    // dropped. The text '12.5' reads as a number.
    expect(summary.receive).toEqual(
      new MobileHomeSummaryCardDto({
        title: '收',
        value: 12.5,
        valueType: 'AMOUNT',
        rows: [expect.objectContaining({ label: '快递', value: 2, unit: '件' })],
      })
    );
    // valueType is kept as 'AMOUNT', yet it counts as an amount just like the lower-case 'amount'
    // below.
    expect(summary.receive.isAmount).toBe(true);
    // A present card gets only the plain defaults, an empty title and 'count'; the title 今日派件 is
    // for a card that is missing or null.
    expect(summary.dispatch).toEqual(
      new MobileHomeSummaryCardDto({ title: '', value: 0, valueType: 'count', rows: [] })
    );
    expect(summary.accountBalance).toEqual(
      new MobileHomeSummaryCardDto({ title: '账户余额', value: 0, valueType: 'amount', rows: [] })
    );
    expect(summary.accountBalance.isAmount).toBe(true);
    expect(fixture().server.requests.map(wire)).toEqual([
      { method: 'POST', path: '/mobile/home/summary', body: {} },
    ]);
  });

  test('null data gives the three default cards', async () => {
    answer('/mobile/home/summary', null);
    const summary = await api().fetchHomeSummary();
    // With no data at all each card falls back to its own title, so the page still has three cards
    // to show.
    expect([summary.receive.title, summary.dispatch.title, summary.accountBalance.title]).toEqual([
      '今日收件',
      '今日派件',
      '账户余额',
    ]);
    expect(summary.dispatch.isAmount).toBe(false);
  });

  // Null is accepted for the data and for a card, but a list, a number or a text in place of the
  // expected shape rejects.
  test.each([
    ['a list as data', []],
    ['a card that is a number', { receive: 5 }],
    ['rows that are a text', { receive: { rows: 'x' } }],
  ])('%s is a type error', async (_label, data) => {
    answer('/mobile/home/summary', data);
    await expect(api().fetchHomeSummary()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('fetchMyStaffAccountFlows', () => {
  test('posts the page with 20 rows and reads the flow items leniently', async () => {
    // The id, amount and total come as texts and the reply has no pageSize, to show that each is
    // still read.
    answer('/mobile/home/account/flow/page', {
      records: [
        {
          id: '9',
          changeDirection: -1,
          amount: '100.00',
          balanceAfter: 5.5,
          createTime: '2024-07-02 09:20:00',
          staffName: ' 王 ',
        },
        7,
        null,
      ],
      total: '1',
      pageNum: 2,
    });
    const page = await api().fetchMyStaffAccountFlows(2);
    expect(fixture().server.requests.map(wire)).toEqual([
      { method: 'POST', path: '/mobile/home/account/flow/page', body: { page: 2, pageSize: 20 } },
    ]);
    // pageSize is 0 because the reply left it out; the 20 that was sent isn't filled in.
    expect(page).toMatchObject({ total: 1, pageNum: 2, pageSize: 0 });
    // The items 7 and null are skipped here, whereas a section that isn't an object or null fails
    // the whole reply.
    expect(page.records).toHaveLength(1);
    // balanceBefore and bizNo are missing from the item and read as 0 and an empty text. The name
    // is trimmed and the time is taken as local.
    expect(page.records[0]).toMatchObject({
      id: 9,
      changeDirection: -1,
      amount: 100,
      balanceBefore: 0,
      balanceAfter: 5.5,
      staffName: '王',
      bizNo: '',
      createTime: new Date(2024, 6, 2, 9, 20, 0),
    });
  });

  test('an envelope failure reaches the caller as ApiException', async () => {
    // The envelope's failure must reject the call with its message intact rather than come back as
    // an empty page.
    fixture().server.failNext({
      path: '/mobile/home/account/flow/page',
      code: 500,
      message: '服务异常',
    });
    await expect(api().fetchMyStaffAccountFlows(1)).rejects.toEqual(
      new ApiException(500, '服务异常')
    );
  });
});
