/*
 * Sends a two-coloured picture through the fake camera and reads it back in the page. The frame is
 * built as RGBA, written as Y4M to a temporary file, played from getUserMedia into a video and
 * drawn on a canvas, where one pixel of each half is compared with its original colour.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, y4mFromRgba } from './fixtures';

// The camera fixture end to end: a frame written as Y4M comes back out of getUserMedia with its colours.
const WIDTH = 64;
const HEIGHT = 48;
const RED = [220, 30, 30];
const BLUE = [30, 30, 220];

test('the fake camera shows the Y4M frame it is given', async ({ fakeCamera }) => {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    // The column decides the colour: columns 0 to 31 are red, 32 to 63 blue. Pixel 40 is blue and
    // starts at byte 160.
    const [r, g, b] = i % WIDTH < WIDTH / 2 ? RED : BLUE;
    rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], i * 4);
  }
  const dir = mkdtempSync(join(tmpdir(), 'camera-'));
  const file = join(dir, 'frame.y4m');
  writeFileSync(file, y4mFromRgba(WIDTH, HEIGHT, rgba));
  try {
    const page = await (await fakeCamera(file)).newPage();
    // Camera access needs a page with a secure origin, so the app is opened first.
    await page.goto('/');
    const [left, right] = await page.evaluate(
      async ({ width, height }) => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = stream;
        // Drawing waits for playback to start; before that the video may have no frame to give.
        await video.play();
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D canvas');
        context.drawImage(video, 0, 0, width, height);
        const at = (x: number) => Array.from(context.getImageData(x, height / 2, 1, 1).data.slice(0, 3));
        stream.getTracks().forEach((track) => track.stop());
        // Samples columns 16 and 48, the middle of each half, away from the border where scaling
        // and video compression blend the colours.
        return [at(width / 4), at((3 * width) / 4)];
      },
      { width: WIDTH, height: HEIGHT },
    );
    for (const [seen, wanted] of [
      [left, RED],
      [right, BLUE],
    ] as const) {
      // Converting to video colours and back shifts the channels a little. For a red of 220
      // anything from 197 to 243 passes, which still tells it clearly from blue's 30.
      seen?.forEach((channel, i) => expect(Math.abs(channel - (wanted[i] ?? 0))).toBeLessThan(24));
    }
  } finally {
    // The directory goes even when a check fails, and only after the page has finished with the
    // file.
    rmSync(dir, { recursive: true, force: true });
  }
});
