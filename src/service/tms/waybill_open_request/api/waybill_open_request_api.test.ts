/** @jest-environment node */
import { raw } from '../../../../../e2e/fake_backend';

import { ApiException } from '@/core/network/api_exception';
import { createObjectStorageHttp } from '@/service/tms/common/object_storage_upload';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { bodyKeys, setUpFakeBackend, wire } from '@/testing/fake_backend';

import { WaybillOpenRequestApplyPayload } from '../types/waybill_open_request_apply_payload';
import {
  WaybillOpenRequestAttachmentDraft,
  WaybillOpenRequestUploadCredentialDto,
} from '../types/waybill_open_request_upload_credential_dto';
import { RemoteWaybillOpenRequestApi } from './waybill_open_request_api';
import { uploadWaybillOpenRequestImage } from './waybill_open_request_image_upload';

const fixture = setUpFakeBackend();
const api = () => new RemoteWaybillOpenRequestApi(fixture().client);
/**
 * Gives the same data to each POST on the path, whatever its body.
 */
const answer = (path: string, data: unknown) => fixture().server.on('POST', path, () => data);
const sent = () => fixture().server.requests.map(wire);
const applyPath = '/mobile/logistics/waybill/open-request/apply';
/**
 * Photos of an application use the goods-image endpoint of pickup dispatch, not a path under the
 * waybill's own.
 */
const credentialPath = '/pickup/dispatch/goods-image/upload/credential';

/**
 * The blanks around the sender's name are deliberate: they show that party texts reach the body
 * untrimmed. The key order matters too, because the payload tests compare it with the order sent.
 */
const parties = {
  senderName: ' 王五 ',
  senderPhone: '138',
  senderAddress: '上海',
  receiverName: '赵六',
  receiverPhone: '139',
  receiverAddress: '北京',
  goodsName: '衣服',
};

describe('application payload', () => {
  test('blank notes and no photos: the seven party keys and the present numbers only', () => {
    // A weight of 0 must still be sent, so numbers are left out when undefined, not when falsy.
    // The remark of three blanks leaves no key at all.
    const body = new WaybillOpenRequestApplyPayload({
      ...parties,
      remark: '   ',
      goodsWeight: 0,
      payType: 2,
    }).toJson();
    // Comparing entries as a list pins the order of the keys, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ...Object.entries(parties),
      ['goodsWeight', 0],
      ['payType', 2],
    ]);
  });

  test('all keys in order; notes trimmed, party texts untouched', () => {
    const urls = ' ["https://cdn/a.jpg"] ';
    const body = new WaybillOpenRequestApplyPayload({
      ...parties,
      goodsPiece: 2,
      goodsWeight: 1.5,
      goodsVolume: 0.2,
      payType: 1,
      chargeAmount: 12,
      remark: ' 易碎 ',
      rawText: ' 王五 138 上海 ',
      goodsImageUrlsJson: urls,
      attachmentUrlsJson: urls,
    }).toJson();
    expect(Object.keys(body)).toEqual([
      ...Object.keys(parties),
      'goodsPiece',
      'goodsWeight',
      'goodsVolume',
      'payType',
      'chargeAmount',
      'remark',
      'rawText',
      'goodsImageUrlsJson',
      'attachmentUrlsJson',
    ]);
    // Only the ends are trimmed: the blanks inside the pasted text stay.
    expect(body).toMatchObject({
      senderName: ' 王五 ',
      remark: '易碎',
      rawText: '王五 138 上海',
      goodsImageUrlsJson: '["https://cdn/a.jpg"]',
    });
  });
});

describe('apply', () => {
  // The id is the data itself, as a number or as digits. An object is not unwrapped, so `{ id: 9
  // }` gives 0 just as null does.
  test.each([
    [9, 9],
    ['9', 9],
    [null, 0],
    [{ id: 9 }, 0],
  ])('data %j gives the id %p', async (data, id) => {
    answer(applyPath, data);
    const payload = new WaybillOpenRequestApplyPayload(parties);
    await expect(api().apply(payload)).resolves.toBe(id);
    expect(sent()).toEqual([{ method: 'POST', path: applyPath, body: payload.toJson() }]);
  });

  test('a refusal is an ApiException', async () => {
    // A refusal rejects and does not resolve to 0, so a caller can tell it from an accepted
    // application whose reply has no id.
    fixture().server.failNext({ path: applyPath, code: 400, message: '收件人电话格式错误' });
    await expect(api().apply(new WaybillOpenRequestApplyPayload(parties))).rejects.toEqual(
      new ApiException(400, '收件人电话格式错误')
    );
  });
});

describe('photos', () => {
  test('the credential request carries exactly name, type and size, never an order id', async () => {
    // The prefix of one blank must come back as it is, and `expireAt` stays text where the repair
    // family's credential reads a date.
    answer(credentialPath, {
      uploadUrl: 'u',
      uploadToken: 't',
      fileKey: 'k',
      fileUrlPrefix: ' ',
      expireAt: '2024-07-02 10:00:00',
    });
    const credential = await api().createUploadCredential({
      fileName: 'a.png',
      fileSize: 3,
      mimeType: 'image/png',
    });
    expect(credential).toEqual(
      new WaybillOpenRequestUploadCredentialDto({
        uploadUrl: 'u',
        uploadToken: 't',
        fileKey: 'k',
        fileUrlPrefix: ' ',
        expireAt: '2024-07-02 10:00:00',
      })
    );
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: credentialPath,
        body: { fileName: 'a.png', mimeType: 'image/png', fileSize: 3 },
      },
    ]);
    // Compared as a list, so an extra key or a changed order fails here; `toEqual` on the body
    // above does not look at order.
    expect(bodyKeys(fixture().server.requests[0])).toEqual(['fileName', 'mimeType', 'fileSize']);
  });

  test('a credential that is a list is a type error', async () => {
    answer(credentialPath, []);
    await expect(
      api().createUploadCredential({ fileName: 'a', fileSize: 1, mimeType: 'image/jpeg' })
    ).rejects.toBeInstanceOf(TypeError);
  });

  test('an upload names the file, keeps WebP as JPEG, and resolves the address from the credential', async () => {
    const { server } = fixture();
    // The upload address points back at the fake server, so the credential request and the upload
    // land in the same request log. The blanks around `fileUrl` are gone from the final draft:
    // they are cut when the address is resolved, not when the credential is read.
    answer(credentialPath, {
      uploadUrl: `${server.url}/store`,
      uploadToken: 'tok',
      fileKey: 'open/1.jpg',
      fileUrl: ' https://cdn/open/1.jpg ',
    });
    // The store answers with a hash alone, so the draft's address can come only from the
    // credential.
    server.on('POST', '/store', () => raw(200, { hash: 'h' }));
    const draft = await uploadWaybillOpenRequestImage(
      api(),
      createObjectStorageHttp(),
      bytesUploadFile('/p/photo.webp', new Uint8Array(4)),
      {
        // A fixed clock makes the generated name predictable: the prefix, an underscore, these
        // milliseconds and the extension.
        now: () => 1720000000000,
      }
    );
    expect(draft).toEqual(
      new WaybillOpenRequestAttachmentDraft({
        fileUrl: 'https://cdn/open/1.jpg',
        fileName: 'waybill_open_apply_1720000000000.jpg',
        fileSize: 4,
        mimeType: 'image/jpeg',
      })
    );
    // The order is part of the check: the store is reached with what the credential reply
    // supplies.
    expect(sent().map((request) => request.path)).toEqual([credentialPath, '/store']);
    // The credential is asked for under the generated name and the JPEG type, not as "photo.webp",
    // and the draft repeats the same name, type and size. The size 4 is the length of the byte
    // array.
    expect(sent()[0].body).toEqual({
      fileName: 'waybill_open_apply_1720000000000.jpg',
      mimeType: 'image/jpeg',
      fileSize: 4,
    });
  });
});
