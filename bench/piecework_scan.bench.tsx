// JS time from one injected camera detection to its new row on the piecework scan page, with
// 199 rows already listed (the new one is the 200th): the pre-check answered at once, the
// controller's state, the list's render and commit. Run twice by `npm run bench`: under React's
// development build (goal: within one frame, 16 ms) and under its production build, what a release
// carries (goal: half a frame, 8 ms, leaving the other half to the native side).
// Prints wall time and process CPU time (the machine may be shared); asserts nothing.
import { performance as nodePerformance } from 'node:perf_hooks';

import { act, screen } from '@testing-library/react-native';

import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { pieceworkScanControllerProvider } from '@/features/scanner/application/piecework_scan_controller';
import { ScanRecordType } from '@/features/scanner/domain/scan_page_args';
import { openScanPage } from '@/features/scanner/testing/scan_page_harness';
import { PieceworkReportCheckResultDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';
import { loadIconFonts } from '@/testing/render_page';

const listed = 199;
const runs = 30;
/** The first runs warm the JIT and the renderer's caches. */
const warmUp = 5;

declare const __BENCH_REACT_BUILD__: string | undefined;
const build = typeof __BENCH_REACT_BUILD__ === 'string' ? __BENCH_REACT_BUILD__ : 'development';
const goalMs = build === 'production' ? 8 : 16;

const sleep = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

function summary(values: readonly number[]): string {
  const sorted = values.slice(warmUp).sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p90 ${at(0.9).toFixed(2)} ms`;
}

it('detection to row at 200 rows', async () => {
  // The test environment's performance.now is a recording mock, which React's scheduler calls
  // for every fibre: its growing call list would be measured instead of the page.
  const clock = nodePerformance;
  Object.defineProperty(performance, 'now', { configurable: true, value: () => clock.now() });
  await loadIconFonts();
  const h = await openScanPage('/scanner?mode=generic&recordType=pickup');
  h.repository.autoAnswers.set('checkPieceworkRecords', () =>
    PieceworkReportCheckResultDto.fromJson({ records: [{ reportState: 'UNREPORTED' }] })
  );
  const controller = h.container.read(
    pieceworkScanControllerProvider(ScanRecordType.pickup).notifier
  );
  await act(async () => {
    for (let i = 0; i < listed; i++) {
      await controller.addManually(`YT${String(i).padStart(10, '0')}`);
    }
  });
  h.layOut();
  // Let the rows' insert animations end: a scanning user adds one row at a time.
  await act(() => sleep(1500));

  const wall: number[] = [];
  const cpu: number[] = [];
  for (let run = 0; run < runs; run++) {
    const number = `ZT${String(run).padStart(10, '0')}`;
    h.clock.advance(1000);
    const wallStart = process.hrtime.bigint();
    const cpuStart = process.cpuUsage();
    await act(async () => {
      h.camera.detect({
        codes: [{ format: BarcodeFormat.code128, rawValue: number, bounds: null }],
      });
      while (!controller.state.rows.some((row) => row.number === number)) await Promise.resolve();
    });
    wall.push(Number(process.hrtime.bigint() - wallStart) / 1e6);
    const used = process.cpuUsage(cpuStart);
    cpu.push((used.user + used.system) / 1000);
    if (!screen.queryByTestId(`piecework.row.${number}`))
      throw new Error(`row ${number} not shown`);
    // Back to 199 rows for the next run, at a scanning pace (detections pass every 600 ms at most).
    await act(async () => controller.remove(controller.state.rows[0].id));
    await act(() => sleep(700));
  }
  h.unmount();

  process.stdout.write(
    `piecework scan, React ${build} build, detection to new row at ${listed + 1} rows ` +
      `(${runs - warmUp} runs): wall ${summary(wall)}; process CPU ${summary(cpu)} (goal: ${goalMs} ms)\n`
  );
});
