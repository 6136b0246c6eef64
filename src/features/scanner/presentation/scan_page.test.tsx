/*
 * Exercises the scanner route end to end through a harness that supplies a fake camera, fake
 * waybill calls, the app lifecycle and a router. The first tests vary the route's query to reach
 * the generic, lookup and record modes. The later ones check when the camera is on, depending on
 * which page is on top and whether the app is in the foreground. Each test opens its own page, and
 * the hook after it unmounts the last one opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLifecycleState } from '@/core/platform/app_lifecycle';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { ScannerErrorCode, ScannerException } from '@/core/platform/camera/barcode_scanner_port';
import { resolvedTo } from '@/features/orders/testing/fake_waybill_api';
import { WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { loadIconFonts } from '@/testing/render_page';

import { openScanPage, type ScanPageHarness } from '../testing/scan_page_harness';

let harness: ScanPageHarness | undefined;
/**
 * Stores the harness for the cleanup hook and returns it too, so a test has it without the
 * undefined case.
 */
async function open(location: string) {
  harness = await openScanPage(location);
  return harness;
}

beforeAll(() => loadIconFonts());
afterEach(() => {
  // Optional, as opening may have failed before a harness was stored.
  harness?.unmount();
  harness = undefined;
  jest.restoreAllMocks();
});

/**
 * Waits for queued promises and one zero-delay timer inside act, so their updates are rendered
 * before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('/scanner', () => {
  test('a generic scan shows what the code says', async () => {
    // Without a query the page takes its defaults: the generic title, and a result sheet after a
    // scan instead of a value for the opener.
    const h = await open('/scanner');
    expect(screen.getByText('扫一扫')).toBeOnTheScreen();
    h.layOut();
    h.detect('HELLO-1');
    await settle();
    expect(screen.getByTestId('scanner.resultSheet.text')).toHaveTextContent('HELLO-1');
    expect(screen.getByText('格式：code128')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner.rescan')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('scanner.resultSheet.close'));
    // Closing the sheet leaves the rescan button in place; pressing it is the second step that
    // brings the page back to scanning, and then both are gone.
    fireEvent.press(screen.getByTestId('scanner.rescan'));
    await settle();
    expect(screen.queryByTestId('scanner.resultSheet')).toBeNull();
    expect(screen.queryByTestId('scanner.rescan')).toBeNull();
  });

  test('a lookup with autoPop hands the resolved number to its opener', async () => {
    // The label is percent-encoded in the route and has to appear decoded as the title.
    const h = await open(
      '/scanner?mode=lookup&autoPop=1&label=%E8%BF%90%E5%8D%95%E6%90%9C%E7%B4%A2'
    );
    expect(screen.getByText('运单搜索')).toBeOnTheScreen();
    // Set before the scan, because the page resolves the code as soon as it is detected.
    h.waybills.resolve = () => resolvedTo('YT7700112233');
    h.layOut();
    // The next detection is a QR code, so the page is switched over from its starting code type
    // first.
    fireEvent.press(screen.getByTestId('scanner.codeType'));
    await settle();
    h.detect('https://t.example.com/q?waybillNo=C-1', BarcodeFormat.qrCode);
    await settle();
    // The opener receives the resolved number, not the scanned link or the C-1 in it.
    await expect(h.result).resolves.toEqual({ mode: 'lookup', value: 'YT7700112233' });
  });

  test('a typed lookup checks the field, then shows the lookup sheet', async () => {
    const h = await open('/scanner?mode=lookup');
    // Answers with the number in upper case, so the sheet's input and resolved fields can be told
    // apart below.
    h.waybills.lookup = () =>
      WaybillLookupDto.fromJson({ waybillNumber: 'SF1400229876', logisticsStatus: '已签收' });
    fireEvent.press(screen.getByTestId('scanner.manualLookup'));
    // The first submit is made with an empty field and must end in the error, leaving the sheet
    // open for the second try.
    fireEvent.press(screen.getByTestId('scanner.manualSheet.submit'));
    expect(screen.getByText('请填写运单号')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('scanner.manualSheet.field'), ' sf1400229876 ');
    fireEvent.press(screen.getByTestId('scanner.manualSheet.submit'));
    await settle();
    expect(screen.getByText('运单查询结果')).toBeOnTheScreen();
    // The input is shown trimmed but in the letter case it was typed in; the resolved number comes
    // from the answer.
    expect(screen.getByTestId('scanner.lookupSheet.input')).toHaveTextContent('sf1400229876');
    expect(screen.getByTestId('scanner.lookupSheet.resolved')).toHaveTextContent('SF1400229876');
    expect(screen.getByTestId('scanner.lookupSheet.logisticsStatus')).toHaveTextContent('已签收');
    // Exactly one lookup is expected: the empty submit must not have caused a call.
    expect(h.waybills.callsOf('lookupByNumber')).toEqual(['sf1400229876']);
  });

  test('piecework from the home entries opens the piecework page; with autoPop, the record mode', async () => {
    await open(
      '/scanner?mode=generic&recordType=pickup&label=%E6%94%B6%E4%BB%B6%E8%AE%A1%E4%BB%B6'
    );
    expect(screen.getByTestId('piecework.page')).toBeOnTheScreen();
    expect(screen.getByText('收件计件')).toBeOnTheScreen();
    // Unmounted by hand, since the next open overwrites harness and the cleanup hook would then
    // reach only the second page.
    harness?.unmount();

    // The same mode and record type as before; autoPop alone leads to the scanner page instead of
    // the piecework page.
    await open('/scanner?mode=generic&recordType=pickup&autoPop=1');
    expect(screen.getByTestId('scanner.page')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('scanner.addRecord'));
    fireEvent.changeText(screen.getByTestId('scanner.recordSheet.field'), 'SF123456');
    // The route asked for pickup. Choosing delivery in the sheet shows that the record keeps the
    // type picked there and not the initial one.
    fireEvent.press(screen.getByTestId('scanner.recordSheet.type.delivery'));
    fireEvent.press(screen.getByTestId('scanner.recordSheet.save'));
    await settle();
    expect(screen.getByText('信息记录（1）')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner.recordPanel.row.SF123456')).toHaveTextContent(/派件计件/);
  });

  test('the camera runs while the page is on top and the app in the foreground', async () => {
    // Goes through both reasons for the camera to stop, one after the other: first the app in the
    // background, then another page on top. Each is undone before the next, so each is checked
    // alone.
    const h = await open('/scanner');
    await settle();
    expect(h.camera.isShowingCamera).toBe(true);

    act(() => h.lifecycle.emit(AppLifecycleState.paused));
    await settle();
    expect(h.camera.isShowingCamera).toBe(false);
    act(() => h.lifecycle.emit(AppLifecycleState.resumed));
    await settle();
    expect(h.camera.isShowingCamera).toBe(true);

    // The push is not awaited for its result; settle afterwards gives the covering page time to
    // take over.
    await act(async () => void h.router.push('/cover'));
    await settle();
    expect(h.camera.isShowingCamera).toBe(false);
    await act(async () => void h.router.pop());
    await settle();
    expect(h.camera.isShowingCamera).toBe(true);
  });

  test('a covered page keeps its camera off when the app comes back', async () => {
    // Here the two reasons overlap: the page is covered before the app is paused and resumed.
    const h = await open('/scanner');
    await settle();
    await act(async () => void h.router.push('/cover'));
    await settle();
    act(() => h.lifecycle.emit(AppLifecycleState.paused));
    act(() => h.lifecycle.emit(AppLifecycleState.resumed));
    await settle();
    // Coming back to the foreground is not enough while another page is on top; only the pop below
    // turns the camera on again.
    expect(h.camera.isShowingCamera).toBe(false);
    await act(async () => void h.router.pop());
    await settle();
    expect(h.camera.isShowingCamera).toBe(true);
  });

  test('a camera refused its permission is tried again when the app comes back from elsewhere', async () => {
    // The camera is settled and running first, so that the failure below is what stops it.
    const h = await open('/scanner');
    await settle();
    act(() => h.camera.fail(new ScannerException(ScannerErrorCode.permissionDenied)));
    expect(h.camera.isShowingCamera).toBe(false);
    // The user granted it in the system settings meanwhile.
    act(() => h.lifecycle.emit(AppLifecycleState.paused));
    // The pause and resume pair stands for leaving the app and returning. No retry button is
    // pressed, so the new start has to come from the lifecycle change alone.
    act(() => h.lifecycle.emit(AppLifecycleState.resumed));
    await settle();
    expect(h.camera.isShowingCamera).toBe(true);
  });
});
