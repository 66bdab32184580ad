/*
 * Drives the scanner with fake timers, a stub camera and scripted detector results, so polling
 * runs without hardware or real waiting. A start goes through detector, camera and playback in
 * that order, and the tests fail the first and the last of these to see what is released or
 * retried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraScanner } from '@/platform/scanner/camera_scanner';

function fakeCamera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => stream);
  return { track, getUserMedia };
}

function fakeVideo() {
  const video = document.createElement('video');
  // readyState has only a getter, so it is overridden on the element itself. The value 4 is above
  // the scanner's threshold of 2, so each poll reaches the detector.
  Object.defineProperty(video, 'readyState', { value: 4 });
  video.play = vi.fn(async () => {});
  return video;
}

describe('CameraScanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the back camera and reports each distinct text once until stopped', async () => {
    // One entry per poll. The first is read at the start, the next three at 120, 240 and 360 ms,
    // which gives A and then B, with repeats dropped. C is left for a poll that must not happen
    // after the stop.
    const frames = [[], ['A'], ['A'], ['B', 'A'], ['C']];
    const detect = vi.fn(async () => frames.shift() ?? []);
    const camera = fakeCamera();
    const scanner = new CameraScanner({
      getUserMedia: camera.getUserMedia,
      loadDetector: async () => ({ detect }),
    });
    const texts: string[] = [];

    const stop = await scanner.start(fakeVideo(), (text) => texts.push(text));
    await vi.advanceTimersByTimeAsync(120 * 3);
    expect(texts).toEqual(['A', 'B']);
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });

    stop();
    await vi.advanceTimersByTimeAsync(120 * 5);
    expect(texts).toEqual(['A', 'B']);
    expect(camera.track.stop).toHaveBeenCalled();
  });

  it('skips frames that cannot be read', async () => {
    // The read at the start fails, the one at 120 ms gives A and the one at 240 ms repeats it, so
    // a rejected read does not end the polling.
    const detect = vi.fn().mockRejectedValueOnce(new Error('bad frame')).mockResolvedValue(['A']);
    const scanner = new CameraScanner({
      getUserMedia: fakeCamera().getUserMedia,
      loadDetector: async () => ({ detect }),
    });
    const texts: string[] = [];
    const stop = await scanner.start(fakeVideo(), (text) => texts.push(text));
    await vi.advanceTimersByTimeAsync(120 * 2);
    expect(texts).toEqual(['A']);
    stop();
  });

  it('releases the camera when the video cannot play, and loads the detector again after a failure', async () => {
    const camera = fakeCamera();
    const loadDetector = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ detect: async () => [] });
    const scanner = new CameraScanner({ getUserMedia: camera.getUserMedia, loadDetector });
    await expect(scanner.start(fakeVideo(), () => {})).rejects.toThrow('offline');
    // The detector loads before the camera is requested, so a failed load never turns the camera
    // on.
    expect(camera.getUserMedia).not.toHaveBeenCalled();

    const video = fakeVideo();
    video.play = vi.fn(async () => Promise.reject(new Error('NotAllowedError')));
    await expect(scanner.start(video, () => {})).rejects.toThrow('NotAllowedError');
    expect(camera.track.stop).toHaveBeenCalled();
    // The second call shows that the rejected load was not kept.
    expect(loadDetector).toHaveBeenCalledTimes(2);
  });
});
