/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { MobileLegalDocsDto } from '../types/mobile_legal_docs_dto';
import { MobileLegalDocsApi } from './mobile_legal_docs_api';

const fixture = setUpFakeBackend();
/**
 * Repeated here rather than imported, so a changed address in the API class makes these tests
 * fail.
 */
const path = '/open/common/file-assets/mobile-legal-docs';
/**
 * Built on each call, so the client is looked up while a test runs and not when the module loads.
 */
const api = () => new MobileLegalDocsApi(fixture().client);

test('a GET without query parameters, read into the record', async () => {
  // The blank consentVersion does not end the search, so legalVersion 3 is taken and becomes the
  // text '3'. The address keeps its outer blanks because its reader does not trim.
  fixture().server.on('GET', path, () => ({
    privacyPolicyUrl: '  https://docs.example/privacy.html ',
    userAgreementUrl: 'https://docs.example/agreement.html',
    consentVersion: ' ',
    legalVersion: 3,
    privacyPolicyVersion: 2,
    userAgreementVersion: null,
  }));
  const docs = await api().fetchMobileLegalDocs();
  expectOnlySent(fixture().server.requests, [{ method: 'GET', path }]);
  // userAgreementVersion is left out because null reads as absent, and toEqual treats an undefined
  // member like a missing one.
  expect(docs).toEqual(
    new MobileLegalDocsDto({
      privacyPolicyUrl: '  https://docs.example/privacy.html ',
      userAgreementUrl: 'https://docs.example/agreement.html',
      consentVersion: '3',
      privacyPolicyVersion: '2',
    })
  );
});

test('a backend failure reaches the caller', async () => {
  fixture().server.failNext({ path, code: 500, message: '服务繁忙' });
  await expect(api().fetchMobileLegalDocs()).rejects.toEqual(new ApiException(500, '服务繁忙'));
});

describe('MobileLegalDocsDto.fromJson', () => {
  // Each row fixes the key order: consentVersion wins over legalVersion, which wins over version,
  // and blanks or nulls are passed over.
  test.each([
    [{ consentVersion: ' v2 ', legalVersion: 'x', version: 'y' }, 'v2'],
    [{ consentVersion: '', legalVersion: '  ', version: 7 }, '7'],
    [{ consentVersion: null, legalVersion: 1.5 }, '1.5'],
    [{ version: '  ' }, undefined],
    [{}, undefined],
  ])('versions %j give consentVersion %j', (json, expected) => {
    expect(MobileLegalDocsDto.fromJson(json).consentVersion).toBe(expected);
  });

  // Each row is an argument list, so the third passes an array holding an object; even that is not
  // unwrapped.
  test.each([[null], [undefined], [[{ consentVersion: '1' }]], ['text']])(
    'data %j gives an empty record',
    (json) => {
      expect(MobileLegalDocsDto.fromJson(json)).toEqual(new MobileLegalDocsDto());
    }
  );
});
