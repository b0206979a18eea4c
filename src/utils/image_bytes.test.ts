/*
 * Checks that an upload picture is judged by its leading bytes, whatever its name or declared type
 * says. JPEG, PNG and GIF pass through with their bytes untouched and get a matching name, while
 * other formats go to the canvas compressor, which is mocked here. The redrawn result is judged by
 * its bytes again before it is accepted.
 */
import { asUploadImage, keptImageFormatOf, readBytes } from '@/utils/image_bytes';

/**
 * Created through vi.hoisted because vi.mock is moved above the other statements, and its factory
 * needs this object by then.
 */
const compress = vi.hoisted(() => ({ compressWithCanvas: vi.fn() }));
vi.mock('@/utils/image_compress', () => compress);

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
const WEBP = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const BMP = [0x42, 0x4d, 0, 0];

/**
 * Bytes, name and type are set independently, so a test can make them contradict each other.
 */
const file = (bytes: number[], name: string, type: string) =>
  new File([new Uint8Array(bytes)], name, { type });
const bytesOf = async (blob: Blob) => [...(await readBytes(blob))];

describe('an upload picture', () => {
  it.each([
    ['a JPEG', JPEG, 'IMG_1.jpeg', 'image/jpeg', 'jpg'],
    ['a PNG', PNG, 'a.png', 'image/png', 'png'],
    ['a GIF', GIF, 'a.gif', 'image/gif', 'gif'],
    ['a PNG named as JPEG', PNG, 'photo.jpg', 'image/jpeg', 'png'],
    ['a JPEG without an extension', JPEG, 'photo', '', 'jpg'],
  ])('%s keeps its bytes and is named after them', async (_, bytes, name, type, extension) => {
    const upload = await asUploadImage(file(bytes, name, type), 'avatar');
    expect(upload.name).toBe(`avatar.${extension}`);
    expect(upload.type).toBe(extension === 'jpg' ? 'image/jpeg' : `image/${extension}`);
    expect(await bytesOf(upload)).toEqual(bytes);
    // Redrawing would lose data, such as the further frames of an animated GIF, so a kept format
    // must not reach the canvas.
    expect(compress.compressWithCanvas).not.toHaveBeenCalled();
  });

  it.each([
    ['a WebP', WEBP, 'a.webp', 'image/webp'],
    ['a BMP', BMP, 'a.bmp', 'image/bmp'],
    ['a WebP named as JPEG', WEBP, 'a.jpg', 'image/jpeg'],
  ])('%s is redrawn as JPEG', async (_, bytes, name, type) => {
    // The mock has to answer real JPEG bytes, since asUploadImage reads the signature of the
    // result as well.
    compress.compressWithCanvas.mockResolvedValue(file(JPEG, 'x.jpg', 'image/jpeg'));
    const upload = await asUploadImage(file(bytes, name, type), 'avatar');
    expect(compress.compressWithCanvas).toHaveBeenCalledWith(expect.any(File), {
      quality: 90,
      scalePercent: 100,
      outputType: 'image/jpeg',
    });
    expect(upload.name).toBe('avatar.jpg');
    expect(await bytesOf(upload)).toEqual(JPEG);
  });

  it('refuses a picture the canvas could not turn into JPEG', async () => {
    // Name and type claim JPEG but the bytes are still WebP, so the second signature check throws
    // instead of uploading a misnamed file.
    compress.compressWithCanvas.mockResolvedValue(file(WEBP, 'x.jpg', 'image/jpeg'));
    await expect(asUploadImage(file(WEBP, 'a.webp', 'image/webp'), 'avatar')).rejects.toThrow(/JPEG/);
  });

  // With no bytes, head[0] is undefined and equals no signature byte, so the search ends in null
  // rather than in an error.
  it('reads nothing from an empty file', async () => {
    await expect(keptImageFormatOf(new Blob([]))).resolves.toBeNull();
  });
});
