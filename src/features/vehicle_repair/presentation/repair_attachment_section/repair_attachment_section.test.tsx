/*
 * Renders the attachment section alone and checks what it makes of its props: the add button's
 * label and state, the id caption, the thumbnails and the close buttons. Each test goes through
 * one helper that supplies a complete set of props and lets the test replace some. The section
 * keeps no list of its own, so a test changes what is shown by passing other attachments or
 * rendering again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { uploaded } from '../../testing/fake_repair_repository';

import { RepairAttachmentSection } from './repair_attachment_section';

beforeAll(loadIconFonts);

/**
 * The given props are spread last and so win over the defaults. The default hint is two blanks,
 * which the section treats as no hint.
 */
const section = (props: Partial<Parameters<typeof RepairAttachmentSection>[0]> = {}) =>
  renderPage(
    <RepairAttachmentSection
      title="报修前照片"
      hint="  "
      attachments={[]}
      uploading={false}
      maxCount={9}
      testID="s"
      {...props}
    />
  );

test('an empty section counts 0 of 9, has no ids and says so', () => {
  section({ onAdd: () => undefined });
  // The pattern is tied only to the end, so text ahead of the label, such as an icon's glyph, does
  // not matter.
  expect(screen.getByTestId('s.add')).toHaveTextContent(/添加（0\/9）$/);
  expect(screen.getByTestId('s.add')).toBeEnabled();
  expect(screen.getByText('附件ID：暂无')).toBeTruthy();
  expect(screen.getByText('未上传图片')).toBeTruthy();
});

test('while uploading the label says so, and the button follows the page', () => {
  section({ uploading: true, attachments: [uploaded(31)], onAdd: () => undefined });
  expect(screen.getByTestId('s.add')).toHaveTextContent(/上传中…$/);
  // Uploading changes the label only; the button stays enabled because onAdd is given.
  expect(screen.getByTestId('s.add')).toBeEnabled();
});

test('an id 0 counts and shows #0 but stays out of the caption; no address shows the icon', () => {
  section({
    attachments: [uploaded(0), uploaded(32, ' https://oss/b.jpg ')],
  });
  expect(screen.getByTestId('s.add')).toHaveTextContent(/添加（2\/9）$/);
  expect(screen.getByTestId('s.add')).toBeDisabled();
  expect(screen.getByTestId('s.ids')).toHaveTextContent('附件ID：32');
  expect(screen.getByText('#0')).toBeTruthy();
  expect(screen.getByTestId('s.thumb.0.placeholder')).toBeTruthy();
  // The blanks around the address are gone: the section trims it before the tile gets it.
  expect(screen.getByTestId('s.thumb.1.image').props.source).toEqual({ uri: 'https://oss/b.jpg' });
  // A failed load must bring back the placeholder, as if there had been no address.
  fireEvent(screen.getByTestId('s.thumb.1.image'), 'error');
  expect(screen.getByTestId('s.thumb.1.placeholder')).toBeTruthy();
});

test('the close buttons report their position, or do nothing without onRemove', () => {
  const onRemove = jest.fn();
  const view = section({ attachments: [uploaded(31), uploaded(32)], onRemove });
  fireEvent.press(screen.getByTestId('s.thumb.1.remove'));
  expect(onRemove).toHaveBeenCalledWith(1);
  view.rerender(
    <RepairAttachmentSection
      title="t"
      hint="请上传"
      attachments={[uploaded(31)]}
      uploading={false}
      maxCount={9}
      testID="s"
    />
  );
  fireEvent.press(screen.getByTestId('s.thumb.0.remove'));
  // Still the one call from before the rerender, so the second press reached no handler.
  expect(onRemove).toHaveBeenCalledTimes(1);
  expect(screen.getByText('请上传')).toBeTruthy();
});
