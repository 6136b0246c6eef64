/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { CustomerInviteRecordPageQuery } from '../types/customer_invite_record_page_query';
import { CustomerInviteApi } from './customer_invite_api';

/**
 * `fixture` is a function, so the client and server are looked up while a test runs, not when the
 * module loads.
 */
const fixture = setUpFakeBackend();
const api = () => new CustomerInviteApi(fixture().client);

/**
 * Must run before the API call it answers; `data` is handed back for any POST to that exact path,
 * whatever the body.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', path, () => data);
}

describe('invitation records', () => {
  // A blank status leaves the key out just as undefined does, while a non-blank one keeps its
  // surrounding blanks. The query is given no page size, so the 20 is its own default.
  test.each([
    ['   ', { pageNum: 3, pageSize: 20 }],
    [undefined, { pageNum: 3, pageSize: 20 }],
    ['USED', { status: 'USED', pageNum: 3, pageSize: 20 }],
    [' USED ', { status: ' USED ', pageNum: 3, pageSize: 20 }],
  ])('status %j sends %j', async (status, body) => {
    replyWith('/customer/invite/records/page', null);
    const page = await api().pageInviteRecords(
      new CustomerInviteRecordPageQuery({ status, pageNum: 3 })
    );
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: '/customer/invite/records/page', body },
    ]);
    // The request asked for page 3, but a null reply is read as an empty object, so `pageNum`
    // falls back to 1 rather than to the page requested.
    expect(page).toMatchObject({ records: [], total: 0, pageNum: 1 });
  });

  test('reads records leniently', async () => {
    // Three items give two records, because the bare 'x' is skipped instead of failing the page;
    // the text '41' still counts as a total.
    replyWith('/customer/invite/records/page', {
      records: [
        {
          inviteId: '5',
          createTime: '  ',
          expireAt: '2024-03-08 00:00:00',
          usedCustomerName: ' 李四 ',
        },
        'x',
        { inviteId: 6, status: ' USED ' },
      ],
      total: '41',
      pageNum: 2,
    });
    const page = await api().pageInviteRecords(new CustomerInviteRecordPageQuery({ pageNum: 2 }));
    expect(page.total).toBe(41);
    expect(page.pageNum).toBe(2);
    expect(page.records).toHaveLength(2);
    // A missing status becomes '' while a blank time becomes undefined. The expiry has no zone and
    // reads as local midnight; month index 2 is March.
    expect(page.records[0]).toMatchObject({
      inviteId: 5,
      status: '',
      createTime: undefined,
      expireAt: new Date(2024, 2, 8),
      usedCustomerName: ' 李四 ',
    });
    expect(page.records[1].status).toBe(' USED ');
  });

  // The extra brackets matter: `test.each` spreads each row into arguments, so the inner [1, 2]
  // arrives whole as `data`.
  test.each([[[1, 2]], ['text']])('a reply of %j reads as an empty page', async (data) => {
    replyWith('/customer/invite/records/page', data);
    await expect(
      api().pageInviteRecords(new CustomerInviteRecordPageQuery({ pageNum: 1 }))
    ).resolves.toMatchObject({
      records: [],
      total: 0,
      pageNum: 1,
    });
  });

  // Leniency covers the reply's outer shape only. A present `records` of the wrong type rejects,
  // so a malformed page is not mistaken for an empty one.
  test('records that are not a list fail the listing', async () => {
    replyWith('/customer/invite/records/page', { records: { inviteId: 1 } });
    await expect(
      api().pageInviteRecords(new CustomerInviteRecordPageQuery({ pageNum: 1 }))
    ).rejects.toThrow(TypeError);
  });
});

test('revoking posts the invitation id', async () => {
  replyWith('/customer/invite/revoke', true);
  // The backend's `true` is dropped: `revokeInvite` awaits the post and resolves to nothing.
  await expect(api().revokeInvite(5)).resolves.toBeUndefined();
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/customer/invite/revoke', body: { inviteId: 5 } },
  ]);
});

describe('invitation code', () => {
  test('posts {} and reads the image', async () => {
    replyWith('/customer/invite/mp-code', {
      inviteId: '88',
      imageType: 'png',
      imageBase64: 'data:image/png;base64,iVBO',
    });
    const code = await api().createInviteCode();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: '/customer/invite/mp-code', body: {} },
    ]);
    expect(code).toMatchObject({
      inviteId: 88,
      imageType: 'png',
      imageBase64: 'data:image/png;base64,iVBO',
    });
  });

  // The call resolves even without an image, so callers have to handle an undefined `imageBase64`.
  test('a list reply is a code record with nothing in it', async () => {
    replyWith('/customer/invite/mp-code', ['x']);
    await expect(api().createInviteCode()).resolves.toMatchObject({
      inviteId: undefined,
      imageType: undefined,
      imageBase64: undefined,
    });
  });
});
