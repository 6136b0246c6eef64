/** @jest-environment node */
import http from 'node:http';

import { raw } from '../../../../e2e/fake_backend';
import * as certificateRoutes from '../../../../e2e/fake_backend/routes/certificate';
import * as objectStoreRoutes from '../../../../e2e/fake_backend/routes/object_store';

import { RemoteCertificateApi } from '@/service/tms/certificate/api/certificate_api';
import {
  createObjectStorageHttp,
  imageTooLargeMessage,
  missingUploadCredentialMessage,
  objectStorageSettings,
  unresolvedFileUrlMessage,
} from '@/service/tms/common/object_storage_upload';
import { bytesUploadFile, type UploadFile } from '@/service/tms/common/upload_file';
import { setUpFakeBackend } from '@/testing/fake_backend';

import { DocField } from '../domain/profile_document_field';
import { ProfileDocumentRepository } from './profile_document_repository';

const fixture = setUpFakeBackend();
/**
 * A fixed clock makes the generated file names predictable: they end in 1720000000000.
 */
const now = () => 1_720_000_000_000;
/**
 * Four bytes, hence the `fileSize: 4` expected below. The same bytes go out as JPEG and as PNG,
 * because the type follows the file name and not the content.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const credentialPath = '/mobile/networkExpress/certificate/upload/credential';

/**
 * Real API and object-store clients run against the fake server, so the tests see the actual
 * requests. Both objects get the fixed clock.
 */
function repository() {
  const api = new RemoteCertificateApi(fixture().client, createObjectStorageHttp(), now);
  return new ProfileDocumentRepository(api, createObjectStorageHttp(), now);
}

/**
 * Only the reported size changes; the content stays four bytes, so the limit can be tested without
 * allocating 10 MiB.
 */
function sized(uri: string, size: number): UploadFile {
  return { ...bytesUploadFile(uri, bytes), readSize: () => Promise.resolve(size) };
}

function credentialReplies(credential: Record<string, unknown>) {
  fixture().server.on('POST', credentialPath, () => credential);
}

/**
 * Fetches with Node's plain client, outside the app's HTTP layer, so the address must work without
 * any headers the app would add. The body is gathered as buffers to compare it byte for byte.
 */
function get(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test('a document image is named after its field, stored under the user, and served back at its address', async () => {
  const { server } = fixture();
  certificateRoutes.register(server.backend);
  objectStoreRoutes.register(server.backend);
  const address = await repository().uploadDocumentImage(
    bytesUploadFile('file:///picked/IMG_1.JPEG', bytes),
    DocField.driverLicenseCopy,
    7
  );
  // The order matters: the credential is requested first, and the post to the store follows with
  // what it granted.
  const [credential, post] = server.requests;
  expect(credential.body).toEqual({
    fileName: 'employee_doc_driver_license_copy_1720000000000.jpg',
    mimeType: 'image/jpeg',
    fileSize: 4,
    relativePath: 'logistics/employee-documents/user_7/',
  });
  // The store is not the backend, so the user's authorization must not travel with the file.
  expect(post.headers.authorization).toBeUndefined();
  expect(post.body).toMatchObject({
    key: expect.stringMatching(/^certificate\//),
    file: { filename: 'employee_doc_driver_license_copy_1720000000000.jpg', size: 4 },
  });
  // Reading the file back shows that the returned address really leads to the stored bytes.
  const served = await get(address);
  expect(served.status).toBe(200);
  expect([...served.body]).toEqual([...bytes]);
});

// An undefined user id becomes 0 through `userId ?? 0`, giving the folder user_0. The reply's
// `fileUrl` has a blank on each side, and the returned address has neither.
test('an unknown user is folder 0; a PNG stays PNG', async () => {
  const { server } = fixture();
  credentialReplies({
    uploadUrl: `${server.url}/store`,
    uploadToken: 'tok',
    fileKey: 'k',
    fileUrl: ' https://files.example/k.png ',
  });
  server.on('POST', '/store', () => raw(200, ''));
  const address = await repository().uploadDocumentImage(
    bytesUploadFile('photo.png', bytes),
    DocField.idCardFront,
    undefined
  );
  expect(address).toBe('https://files.example/k.png');
  expect(server.requests[0].body).toMatchObject({
    fileName: 'employee_doc_id_card_front_1720000000000.png',
    mimeType: 'image/png',
    relativePath: 'logistics/employee-documents/user_0/',
  });
});

// The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass and 10,485,761 do not.
test('exactly 10 MiB is sent; one byte more is refused before any request', async () => {
  const { server } = fixture();
  credentialReplies({
    uploadUrl: `${server.url}/store`,
    uploadToken: 't',
    fileKey: 'k',
    fileUrl: 'u',
  });
  server.on('POST', '/store', () => raw(200, {}));
  await repository().uploadDocumentImage(sized('a.jpg', 10_485_760), DocField.idCardBack, 1);
  // Forgets the requests of the accepted upload, so the empty list expected below speaks for the
  // refused one alone.
  server.clearRequests();
  await expect(
    repository().uploadDocumentImage(sized('a.jpg', 10_485_761), DocField.idCardBack, 1)
  ).rejects.toThrow(imageTooLargeMessage);
  expect(server.requests).toEqual([]);
});

test('a blank upload address goes to the default one', async () => {
  const { server } = fixture();
  // This setting is a shared mutable object, so the old value is kept and put back in `finally`;
  // otherwise a failed expectation would leave later tests posting to this server.
  const before = objectStorageSettings.defaultUploadUrl;
  objectStorageSettings.defaultUploadUrl = `${server.url}/default-store`;
  try {
    credentialReplies({ uploadUrl: '  ', uploadToken: 't', fileKey: 'k', fileUrl: 'https://f/k' });
    server.on('POST', '/default-store', () => raw(200, {}));
    await repository().uploadDocumentImage(bytesUploadFile('a.jpg', bytes), DocField.idCardBack, 1);
    expect(server.requests.map((request) => request.path)).toEqual([
      credentialPath,
      '/default-store',
    ]);
  } finally {
    objectStorageSettings.defaultUploadUrl = before;
  }
});

// The last column lists the paths requested after the credential. A blank token or empty key stops
// the upload before the store is contacted, whereas a missing address is reported only after the
// post.
test.each<[string, Record<string, unknown>, string, string[]]>([
  [
    'no token',
    { uploadToken: ' ', fileKey: 'k', fileUrl: 'u' },
    missingUploadCredentialMessage,
    [],
  ],
  ['no key', { uploadToken: 't', fileKey: '', fileUrl: 'u' }, missingUploadCredentialMessage, []],
  // The file went to the store, but without an address nothing can refer to it.
  ['no file address', { uploadToken: 't', fileKey: 'k' }, unresolvedFileUrlMessage, ['/store']],
])('a credential with %s fails with its own message', async (_case, fields, message, posts) => {
  const { server } = fixture();
  credentialReplies({ uploadUrl: `${server.url}/store`, ...fields });
  server.on('POST', '/store', () => raw(200, {}));
  await expect(
    repository().uploadDocumentImage(bytesUploadFile('a.jpg', bytes), DocField.idCardFront, 1)
  ).rejects.toThrow(message);
  // The first request is the credential one, common to every row, so it is left out of the
  // comparison.
  expect(server.requests.slice(1).map((request) => request.path)).toEqual(posts);
});
