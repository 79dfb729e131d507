/*
 * Checks that the web upload text comes from the encoder even when the picture carries short
 * Base64 of its own.
 */
import { pictureUploadText } from './photoCapture.web';
import { encodeJpeg } from './jpegEncoder';

// The mocked text is far below the limit, so compression ends at its first step, 800 and 0.5.
jest.mock('./jpegEncoder', () => ({ encodeJpeg: jest.fn(async () => '/9j/4AAQSkZJRgABAQ') }));

// The first bytes of a PNG file, as the browser's file reader gives them.
const SMALL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('pictureUploadText on the web', () => {
  it('re-encodes even a small chosen PNG to JPEG instead of sending its own bytes', async () => {
    const sent = await pictureUploadText({ uri: 'blob:chosen-file', base64: SMALL_PNG });
    expect(sent).toBe('/9j/4AAQSkZJRgABAQ');
    expect(encodeJpeg).toHaveBeenCalledWith('blob:chosen-file', { width: 800, quality: 0.5 });
  });
});
