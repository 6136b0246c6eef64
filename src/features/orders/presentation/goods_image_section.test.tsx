/*
 * Renders the goods image section on its own with chosen props, then checks what it shows and
 * which gestures it reports. The helper's callbacks append a word to one array instead of changing
 * a list of images, so a test reads from that array which callback ran, with which index and in
 * which order. Image items are built directly in the wanted upload status, so no upload has to run
 * first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { GoodsImageItem } from '../application/goods_image_item';
import { sizedUpload } from '../testing/order_form_fixtures';

import { GoodsImageSection, type GoodsImageSectionProps } from './goods_image_section';

beforeAll(loadIconFonts);

const picked = (key: number, status: GoodsImageItem['status']) =>
  new GoodsImageItem({
    key,
    file: sizedUpload(`${key}.jpg`, 10),
    previewUri: `file:///picked/${key}.jpg`,
    status,
  });

/**
 * The given props are spread last, so they win over the defaults above them. The returned array is
 * the one the callbacks write to, so presses made after the return still show up in it.
 */
function section(props: Partial<GoodsImageSectionProps> = {}) {
  const gestures: string[] = [];
  renderPage(
    <GoodsImageSection
      images={[]}
      canAdd
      saving={false}
      onAdd={() => gestures.push('add')}
      onRetry={(index) => gestures.push(`retry ${index}`)}
      onRemove={(index) => gestures.push(`remove ${index}`)}
      testID="g"
      {...props}
    />
  );
  return gestures;
}

test('without images the panel invites an add, and so does the button', () => {
  const gestures = section();
  // The pattern is anchored only at its end, so text in front of the label, such as an icon's
  // glyph, does not break the match.
  expect(screen.getByTestId('g.add')).toHaveTextContent(/添加（0\/9）$/);
  expect(screen.getByText('添加货物图片')).toBeTruthy();
  fireEvent.press(screen.getByTestId('g.empty'));
  fireEvent.press(screen.getByTestId('g.add'));
  expect(gestures).toEqual(['add', 'add']);
});

test('while the form saves, the empty panel says no image can be added and takes no tap', () => {
  const gestures = section({ saving: true, canAdd: false });
  expect(screen.getByTestId('g.empty')).toHaveTextContent(/货物图片已达上限当前最多支持 9 张图片$/);
  fireEvent.press(screen.getByTestId('g.empty'));
  expect(gestures).toEqual([]);
});

test('each tile shows its upload status; only a failed one offers a retry', () => {
  // Keys run from 1 and positions from 0, so the expected 'retry 2' is the item with key 3: the
  // callbacks carry positions, not keys.
  const gestures = section({
    images: [
      GoodsImageItem.stored(1, 'https://cdn/old.jpg'),
      picked(2, 'uploading'),
      picked(3, 'error'),
    ],
  });
  expect(screen.getByTestId('g.add')).toHaveTextContent(/添加（3\/9）$/);
  expect(screen.getByTestId('g.tile.0.status')).toHaveTextContent('已上传');
  expect(screen.getByTestId('g.tile.1.status')).toHaveTextContent('上传中');
  expect(screen.getByTestId('g.tile.2.status')).toHaveTextContent('上传失败');
  expect(screen.queryByTestId('g.tile.0.retry')).toBeNull();
  expect(screen.queryByTestId('g.tile.1.retry')).toBeNull();
  expect(screen.getByTestId('g.tile.0.image').props.source).toEqual({
    uri: 'https://cdn/old.jpg',
  });
  fireEvent.press(screen.getByTestId('g.tile.2.retry'));
  fireEvent.press(screen.getByTestId('g.tile.0.remove'));
  expect(gestures).toEqual(['retry 2', 'remove 0']);
});

test('an image that fails to show, or has no address, is a grey placeholder', () => {
  section({
    images: [
      GoodsImageItem.stored(1, 'https://cdn/gone.jpg'),
      GoodsImageItem.stored(2, ' '),
      picked(3, 'success'),
    ],
  });
  // Firing `error` by hand stands for a failed download. The second image never gets that far,
  // because its address is blank once trimmed.
  fireEvent(screen.getByTestId('g.tile.0.image'), 'error');
  expect(screen.getByTestId('g.tile.0.placeholder')).toBeTruthy();
  expect(screen.getByTestId('g.tile.1.placeholder')).toBeTruthy();
  expect(screen.getByTestId('g.tile.2.image')).toBeTruthy();
});

test('while the form saves the tiles can be neither removed nor retried, and nothing is added', () => {
  // An item in `error` would offer a retry at any other time, so its absence here comes from
  // `saving` alone.
  const gestures = section({ images: [picked(1, 'error')], saving: true, canAdd: false });
  expect(screen.queryByTestId('g.tile.0.remove')).toBeNull();
  expect(screen.queryByTestId('g.tile.0.retry')).toBeNull();
  expect(screen.getByTestId('g.add')).toBeDisabled();
  fireEvent.press(screen.getByTestId('g.add'));
  expect(gestures).toEqual([]);
});
