// The profile editor's avatar road and the first region-picker opening in
// Chromium with the CPU slowed 4x, against a test build and the sample server
// (the build's development hook opens the editor directly). Prints figures;
// nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { drawnJpeg, openScreen, phoneContext, signIn, slowCpu, withBenchApp } from './bench_page';
import { median, printIfMain } from './bench_util';

const runs = 3;

export function runAccountBench(): Promise<string[]> {
  return withBenchApp({ name: 'account', web: 4398, api: 8398 }, async ({ browser, url }) => {
    const toCropView: number[] = [];
    const toUpload: number[] = [];
    const regionOpen: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, url, { phone: '13800000002', password: '123456' });
      await openScreen(page, 'editInfoPage');
      await page.locator('[data-route-name="EditInfoPage"][data-status="idle"]').waitFor();
      // A 12 MP camera picture.
      const jpeg = await drawnJpeg(page, {
        width: 4000,
        height: 3000,
        from: '#ff8a65',
        to: '#5c6bc0',
        tile: [120, 80],
        stride: [97, 61],
        quality: 0.92,
      });
      await slowCpu(context, page);

      const editor = page.locator('[data-route-name="EditInfoPage"]');
      const t0 = Date.now();
      await editor.locator('[data-row="常驻"]').click();
      await page.getByTestId('region-picker').waitFor();
      regionOpen.push(Date.now() - t0);
      await page.goBack();
      await page.getByTestId('region-picker').waitFor({ state: 'detached' });

      await editor.locator('[data-row="头像"]').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-route-name="IosActionSheet"]').getByText('从相册选择').click();
      const t1 = Date.now();
      await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await editor.locator('.cropper-container').waitFor();
      toCropView.push(Date.now() - t1);

      const upload = page.waitForRequest((r) => r.url().endsWith('/user/uploadPicture'));
      const t2 = Date.now();
      await editor.getByTestId('crop-confirm').click();
      await upload;
      toUpload.push(Date.now() - t2);
      await context.close();
    }
    return [
      `CPU 4x slower, median of ${runs} runs, a 4000x3000 JPEG`,
      `picked file to crop view shown: ${median(toCropView)} ms`,
      `"裁剪" to the upload request: ${median(toUpload)} ms`,
      `first region-picker opening (data chunk loaded and built): ${median(regionOpen)} ms`,
    ];
  });
}

await printIfMain(import.meta.url, runAccountBench);
