import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { FakeImagePicker, fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { profileReply } from '@/features/auth/testing/auth_fakes';
import { deferred } from '@/testing/pending_calls';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { StateError } from '@/core/values/errors';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { type DocField } from '../domain/profile_document_field';
import {
  type ProfileDocumentRepository,
  profileDocumentRepositoryProvider,
} from '../infrastructure/profile_document_repository';
import { sessionFakes, signInAs } from '../testing/profile_session';
import { ProfileEditPage } from './profile_edit_page';

beforeAll(loadIconFonts);

/**
 * The e-mail is blank and only the front of the identity card has an address, so the tests have an
 * empty field to fill and document tiles without an image to start from.
 */
const driver = {
  id: 7,
  username: 'driver01',
  realName: '王师傅',
  phone: '13800000000',
  email: '',
  idCardNo: '110101199003071234',
  idCardFrontUrl: 'https://files.example/front.jpg',
};

type Upload = (file: UploadFile, field: DocField, userId: number | undefined) => Promise<string>;

/**
 * Builds fresh fakes for one test, so recorded uploads and picker calls start at zero. The picker
 * is primed with one image, and the document repository is reduced to the single upload method
 * that these tests reach.
 */
function setUp() {
  const session = sessionFakes();
  const picker = new FakeImagePicker();
  picker.single = fakePickedImage('IMG_1.jpg');
  const uploads: { field: DocField; userId: number | undefined }[] = [];
  // Held in a variable that the repository fake reads at each call, so a test can swap the
  // behaviour after the container is built. By default the address carries the field name:
  // idCardBack gives new-idCardBack.jpg.
  let upload: Upload = async (_file, field) => `https://files.example/new-${field}.jpg`;
  const container = new ProviderContainer({
    overrides: [
      ...session.overrides,
      imagePickerProvider.overrideWithValue(picker),
      profileDocumentRepositoryProvider.overrideWithValue({
        uploadDocumentImage: (file: UploadFile, field: DocField, userId: number | undefined) => {
          // Recorded before the upload runs, so a rejected or still pending upload is counted as
          // well.
          uploads.push({ field, userId });
          return upload(file, field, userId);
        },
      } as unknown as ProfileDocumentRepository),
    ],
  });
  return {
    session,
    picker,
    uploads,
    container,
    // Takes effect from the next upload; one already running keeps the function it was started
    // with.
    uploadWith: (next: Upload) => (upload = next),
  };
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
const toastText = () => screen.getByTestId('appToast');

test('the fields start with the signed-in user; the account shows only with a username', async () => {
  const { session, container } = setUp();
  await signInAs(container, session, driver);
  renderPage(<ProfileEditPage />, { container });
  await settle();
  expect(value('profileEdit.realName')).toBe('王师傅');
  expect(value('profileEdit.phone')).toBe('13800000000');
  expect(value('profileEdit.idCardNo')).toBe('110101199003071234');
  expect(value('profileEdit.account')).toBe('driver01');
  // The first page is removed before the user changes, so the second render mounts anew and takes
  // its starting values from the user without a username.
  screen.unmount();

  await signInAs(container, session, { ...driver, username: '' });
  renderPage(<ProfileEditPage />, { container });
  await settle();
  expect(screen.queryByTestId('profileEdit.account')).toBeNull();
});

test('a user who arrives after the page opened fills the empty fields once, not the typed ones', async () => {
  const { session, container } = setUp();
  // A stored token with a profile request left pending gives a page that opens before its user is
  // known, so its fields start empty.
  await session.tokens.saveTokens('stored-access');
  const profile = deferred<ReturnType<typeof profileReply>>();
  session.api.handlers.fetchProfile = () => profile.promise;
  container.read(authControllerProvider);
  renderPage(<ProfileEditPage />, { container });
  await settle();
  // Typed while the user is still unknown. When the profile arrives, the phone is no longer empty
  // and must stay, whereas the untouched name is filled in.
  fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '13911112222');
  // Resolved inside act so that the state changes set off by the profile are applied before the
  // fields are read.
  await act(async () => profile.resolve(profileReply(driver)));
  await settle();
  expect(value('profileEdit.realName')).toBe('王师傅');
  expect(value('profileEdit.phone')).toBe('13911112222');
});

test('saving the profile: a blank name is refused; otherwise trimmed values go, then the page closes', async () => {
  const { session, container } = setUp();
  await signInAs(container, session, driver);
  const sent: unknown[] = [];
  // The void operator makes the handler resolve to undefined instead of the new array length that
  // push returns.
  session.api.handlers.updateProfile = async (options) => void sent.push(options);
  const { router } = renderPage(<ProfileEditPage />, { container });
  await settle();

  // Three spaces trim to an empty string, so this counts as no name even though the field has
  // text.
  fireEvent.changeText(screen.getByTestId('profileEdit.realName'), '   ');
  fireEvent.press(screen.getByTestId('profileEdit.save'));
  expect(await screen.findByText('请输入姓名')).toBeTruthy();
  // Checked after the message has appeared, which shows that the refusal came without a request to
  // the backend.
  expect(sent).toEqual([]);

  fireEvent.changeText(screen.getByTestId('profileEdit.realName'), ' 王大师傅 ');
  fireEvent.changeText(screen.getByTestId('profileEdit.email'), ' wang@example.com ');
  fireEvent.press(screen.getByTestId('profileEdit.save'));
  // The page closes after the update has resolved, so once the pop is there the sent values and
  // the toast can be checked directly.
  await waitFor(() => expect(router.popped).toHaveLength(1));
  // Name and e-mail arrive without their outer spaces. The phone was not touched and goes along
  // with the value the page was filled with, and the username comes from the signed-in user.
  expect(sent).toEqual([
    { username: 'driver01', realName: '王大师傅', phone: '13800000000', email: 'wang@example.com' },
  ]);
  expect(toastText()).toHaveTextContent('已保存');
});

// Both rows must end alike: a toast with the message, no pop, and the typed name still in its
// field. In the second row the update handler would succeed, so the message has to come from the
// blank username, a single space, and not from the backend.
test.each<[string, Record<string, unknown>, () => Promise<void>, string]>([
  [
    'the backend refuses',
    driver,
    async () => {
      throw new ApiException(1005, '姓名不合法');
    },
    '姓名不合法',
  ],
  [
    'the account has no username, so nothing can be sent',
    { ...driver, username: ' ' },
    async () => {},
    '未获取到当前账号，请重新登录后再试',
  ],
])(
  'a profile save that fails (%s) says so and keeps the input',
  async (_case, user, update, message) => {
    const { session, container } = setUp();
    await signInAs(container, session, user);
    session.api.handlers.updateProfile = update;
    const { router } = renderPage(<ProfileEditPage />, { container });
    await settle();
    fireEvent.changeText(screen.getByTestId('profileEdit.realName'), '新名字');
    fireEvent.press(screen.getByTestId('profileEdit.save'));
    await waitFor(() => expect(toastText()).toHaveTextContent(message));
    // Closing the page would throw away the input, so a failed save must leave the route alone.
    expect(router.popped).toHaveLength(0);
    expect(value('profileEdit.realName')).toBe('新名字');
  }
);

test('documents: an uploaded image waits for the save, which sends only it and the trimmed number', async () => {
  const { session, container, uploads } = setUp();
  await signInAs(container, session, driver);
  const sent: unknown[] = [];
  session.api.handlers.updateDocuments = async (options) => void sent.push(options);
  renderPage(<ProfileEditPage />, { container });
  await settle();

  // This document has no address yet, so a tap on its image area starts an upload.
  fireEvent.press(screen.getByTestId('profileEdit.document.idCardBack.image'));
  await waitFor(() => expect(toastText()).toHaveTextContent('图片已上传，请点击保存证件信息'));
  // The upload gets the id of the signed-in user, 7, along with the field that was tapped.
  expect(uploads).toEqual([{ field: 'idCardBack', userId: 7 }]);

  // After the save the page shows what the re-read profile says.
  session.api.handlers.fetchProfile = async () =>
    profileReply({ ...driver, idCardBackUrl: 'https://files.example/saved-back.jpg' });
  // Two spaces are sent as an empty string. The front image is missing from the sent values
  // because it was not uploaded in this session of the page.
  fireEvent.changeText(screen.getByTestId('profileEdit.idCardNo'), '  ');
  fireEvent.press(screen.getByTestId('profileEdit.saveDocuments'));
  await waitFor(() => expect(toastText()).toHaveTextContent('证件信息已保存'));
  expect(sent).toEqual([
    { idCardNo: '', idCardBackUrl: 'https://files.example/new-idCardBack.jpg' },
  ]);
  // A cleared number changed nothing on the server and comes back.
  expect(value('profileEdit.idCardNo')).toBe('110101199003071234');
});

// Both failures are of the same error type, so the message decides: the credential text is shown
// as it stands, while "boom" is replaced by the general upload text.
test.each<[string, unknown, string]>([
  [
    'its own message',
    new StateError('无法获取上传凭证，请稍后重试'),
    '无法获取上传凭证，请稍后重试',
  ],
  ['any other failure as the upload fallback', new StateError('boom'), '上传失败'],
])('a failed upload shows %s and leaves the tile as it was', async (_case, failure, message) => {
  const { session, container, uploadWith } = setUp();
  await signInAs(container, session, driver);
  uploadWith(() => Promise.reject(failure));
  renderPage(<ProfileEditPage />, { container });
  await settle();
  fireEvent.press(screen.getByTestId('profileEdit.document.driverLicenseMain.change'));
  await waitFor(() => expect(toastText()).toHaveTextContent(message));
  // The tile's text holds more than the status, so a pattern is matched instead of the whole text.
  expect(screen.getByTestId('profileEdit.document.driverLicenseMain')).toHaveTextContent(/未上传/);
});

test('while an image uploads, its tile is covered and the documents cannot be saved', async () => {
  const { session, container, uploadWith, picker } = setUp();
  await signInAs(container, session, driver);
  // A promise the test settles itself keeps the upload running for as long as the checks need.
  const upload = deferred<string>();
  uploadWith(() => upload.promise);
  renderPage(<ProfileEditPage />, { container });
  await settle();
  fireEvent.press(screen.getByTestId('profileEdit.document.idCardFront.change'));
  // Picking comes before uploading and is asynchronous, so the cover has to be awaited before the
  // buttons are checked.
  await screen.findByTestId('profileEdit.document.idCardFront.uploading');
  expect(screen.getByTestId('profileEdit.saveDocuments')).toBeDisabled();
  expect(screen.getByTestId('profileEdit.document.idCardFront.change')).toBeDisabled();
  expect(picker.calls).toHaveLength(1);
  await act(async () => upload.resolve('https://files.example/x.jpg'));
  await settle();
  expect(screen.queryByTestId('profileEdit.document.idCardFront.uploading')).toBeNull();
  expect(screen.getByTestId('profileEdit.saveDocuments')).not.toBeDisabled();
  // A long press names the button and picks nothing.
  fireEvent(screen.getByTestId('profileEdit.document.idCardFront.change'), 'longPress');
  expect(screen.getByTestId('tooltip-container')).toHaveTextContent('更换');
  // Still the one call from the first press, so the long press added none.
  expect(picker.calls).toHaveLength(1);
});
