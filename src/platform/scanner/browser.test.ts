// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCameraScanner, DETECT_EVERY_MS, type BrowserCamera, type CodeDetector } from './browser.ts';

/** A camera whose frames hold the codes of `frames`, one list per read; its tracks record their stop. */
function fakeCamera(options: { frames?: string[][]; refuse?: boolean; noDetector?: boolean; noMedia?: boolean } = {}) {
  const frames = [...(options.frames ?? [])];
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => {
    if (options.refuse) throw new DOMException('Permission denied', 'NotAllowedError');
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  const detector: CodeDetector = { detect: vi.fn(async () => (frames.shift() ?? []).map((rawValue) => ({ rawValue }))) };
  const camera: BrowserCamera = {
    mediaDevices: options.noMedia ? undefined : { getUserMedia },
    createDetector: options.noDetector ? undefined : () => detector,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
  return { camera, getUserMedia, detector, track };
}

function host(): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  return box;
}

// jsdom plays no media: the preview counts as showing a picture.
function pictureArrives(box: HTMLElement) {
  const video = box.querySelector('video');
  if (video) Object.defineProperty(video, 'readyState', { value: 4 });
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the browser camera view', () => {
  it.each([
    ['a browser with a camera and a bar code reader', {}, true],
    ['a browser without a bar code reader', { noDetector: true }, false],
    ['a browser without camera access', { noMedia: true }, false],
  ])('is available in %s', async (_case, options, available) => {
    expect(await new BrowserCameraScanner(() => fakeCamera(options).camera).isCameraViewAvailable()).toBe(available);
  });

  it('shows the back camera in the box, reports the codes of each frame read, and stops the camera on stop', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const fake = fakeCamera({ frames: [[], ['WF2312A001'], ['WF2312A001', 'WF2312A002']] });
    const box = host();
    const seen: string[] = [];
    const view = await new BrowserCameraScanner(() => fake.camera).startCameraView({ host: box, anyFormat: true, onCode: (text) => seen.push(text) });
    expect(view).not.toBeNull();
    expect(fake.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    const video = box.querySelector('video');
    expect(video?.getAttribute('aria-hidden')).toBe('true');
    expect(video?.muted).toBe(true);

    // No frame is read before the picture arrives.
    await vi.advanceTimersByTimeAsync(DETECT_EVERY_MS);
    expect(fake.detector.detect).not.toHaveBeenCalled();
    pictureArrives(box);
    await vi.advanceTimersByTimeAsync(3 * DETECT_EVERY_MS);
    expect(seen).toEqual(['WF2312A001', 'WF2312A001', 'WF2312A002']);

    await view?.stop();
    expect(fake.track.stop).toHaveBeenCalledTimes(1);
    expect(box.querySelector('video')).toBeNull();
    const reads = vi.mocked(fake.detector.detect).mock.calls.length;
    await vi.advanceTimersByTimeAsync(4 * DETECT_EVERY_MS);
    expect(vi.mocked(fake.detector.detect).mock.calls.length).toBe(reads);
    await view?.stop();
    expect(fake.track.stop).toHaveBeenCalledTimes(1);
  });

  it('keeps reading after a frame the reader fails on', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const fake = fakeCamera({ frames: [['WF2312A001']] });
    vi.mocked(fake.detector.detect).mockRejectedValueOnce(new Error('frame not ready'));
    const box = host();
    const seen: string[] = [];
    const view = await new BrowserCameraScanner(() => fake.camera).startCameraView({ host: box, onCode: (text) => seen.push(text) });
    pictureArrives(box);
    await vi.advanceTimersByTimeAsync(2 * DETECT_EVERY_MS);
    expect(seen).toEqual(['WF2312A001']);
    await view?.stop();
  });

  it.each([
    ['the camera is refused', { refuse: true }],
    ['there is no bar code reader', { noDetector: true }],
  ])('gives no view and puts nothing in the box when %s', async (_case, options) => {
    const box = host();
    expect(await new BrowserCameraScanner(() => fakeCamera(options).camera).startCameraView({ host: box, onCode: () => undefined })).toBeNull();
    expect(box.childElementCount).toBe(0);
  });
});
