import { act, screen } from '@testing-library/react';
import { CommonUtils, getMediaType, installLoadingStyle } from '@/utils/common_utils';
import { withLoading } from '@/utils/loading';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: vi.fn(() => ({ destroy: vi.fn(), play: vi.fn(), pause: vi.fn() })) },
}));

const compressWithCanvas = vi.hoisted(() => vi.fn());
vi.mock('@/utils/image_compress', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/image_compress')>()),
  compressWithCanvas,
}));

const holding: (() => Promise<void>)[] = [];

/** Holds the overlay until the test lets go; `act` so the host draws each change. */
function heldOverlay() {
  let end = () => {};
  act(() => {
    void withLoading(() => new Promise<void>((resolve) => (end = resolve)));
  });
  const holder = {
    release: () =>
      act(async () => {
        end();
        await Promise.resolve();
      }),
  };
  holding.push(holder.release);
  return holder;
}

afterEach(async () => {
  for (const release of holding.splice(0)) await release();
});

describe('loading overlay', () => {
  it('draws one overlay however many hold it, until the last lets go', async () => {
    const holders = [heldOverlay(), heldOverlay(), heldOverlay()];
    expect(screen.getAllByTestId('loadingOverlay')).toHaveLength(1);
    await holders[0]!.release();
    await holders[1]!.release();
    expect(screen.getAllByTestId('loadingOverlay')).toHaveLength(1);
    await holders[2]!.release();
    expect(screen.queryByTestId('loadingOverlay')).not.toBeInTheDocument();
  });

  it('a holder that lets go twice hides nothing of a later holder', async () => {
    const first = heldOverlay();
    await first.release();
    const later = heldOverlay();
    await first.release();
    expect(screen.getByTestId('loadingOverlay')).toBeInTheDocument();
    await later.release();
    expect(screen.queryByTestId('loadingOverlay')).not.toBeInTheDocument();
  });

  it('shows the plain indicator until the platform set-up installs the animation', async () => {
    heldOverlay();
    const plain = screen.getByTestId('loadingPlain');
    // The spinner's code comes in its own chunk; the overlay is there before it.
    // Loading that chunk can take longer than a second on a busy machine.
    await vi.waitFor(() => expect(plain.querySelector('.adm-spin-loading')).not.toBeNull(), {
      timeout: 5000,
    });
    act(() => installLoadingStyle());
    expect(screen.queryByTestId('loadingPlain')).not.toBeInTheDocument();
    expect(screen.getByTestId('loadingAnimation')).toBeInTheDocument();
    const lottie = (await import('lottie-web/build/player/lottie_light')).default;
    await vi.waitFor(() =>
      expect(lottie.loadAnimation).toHaveBeenCalledWith(
        expect.objectContaining({ path: '/assets/loading.json', loop: true, renderer: 'svg' }),
      ),
    );
  });
});

describe('CommonUtils.toDate', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1_700_000_000, '2023-11-15 06:13:20'],
    [1_704_038_399, '2023-12-31 23:59:59'],
    [1_704_038_400, '2024-01-01 00:00:00'],
  ])('%d seconds is %s in Asia/Shanghai', (seconds, text) => {
    expect(CommonUtils.toDate(seconds)).toBe(text);
  });
});

describe('getMediaType', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['jpe', 'image/jpeg'],
    ['PNG', 'image/png'],
    ['bmp', 'image/bmp'],
    ['gif', 'image/gif'],
    ['json', 'application/json'],
    ['svg', 'image/svg+xml'],
    ['svgz', 'image/svg+xml'],
    ['mp3', 'audio/mpeg'],
    ['mp4', 'video/mp4'],
    ['mov', 'video/mov'],
    ['htm', 'text/html'],
    ['html', 'text/html'],
    ['css', 'text/css'],
    ['csv', 'text/csv'],
    ['txt', 'text/plain'],
    ['text', 'text/plain'],
    ['conf', 'text/plain'],
    ['def', 'text/plain'],
    ['log', 'text/plain'],
    ['in', 'text/plain'],
    ['webp', 'image/jpeg'],
    ['', 'image/jpeg'],
    ['constructor', 'image/jpeg'],
  ])('%j is %s', (extension, type) => {
    expect(getMediaType(extension)).toBe(type);
  });
});

describe('CommonUtils.compressImage', () => {
  const fileOf = (bytes: number) => new File([new Uint8Array(bytes)], 'avatar.png', { type: 'image/png' });

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('returns a file just under 1 MiB unchanged', async () => {
    const file = fileOf(1_048_575);
    await expect(CommonUtils.compressImage(file)).resolves.toBe(file);
    expect(compressWithCanvas).not.toHaveBeenCalled();
  });

  it('recompresses a file of 1 MiB at quality 50 and 70 % size', async () => {
    const file = fileOf(1_048_576);
    const smaller = fileOf(10);
    compressWithCanvas.mockResolvedValueOnce(smaller);
    await expect(CommonUtils.compressImage(file)).resolves.toBe(smaller);
    expect(compressWithCanvas).toHaveBeenCalledWith(file, { quality: 50, scalePercent: 70 });
  });

  it('fails when the compressor fails', async () => {
    compressWithCanvas.mockRejectedValueOnce(new Error('decode failed'));
    await expect(CommonUtils.compressImage(fileOf(2_000_000))).rejects.toThrow('decode failed');
  });
});
