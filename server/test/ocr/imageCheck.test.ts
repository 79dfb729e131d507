/*
 * Checks how an uploaded picture is judged from its Base64 text and header alone. Small builders
 * write PNG and JPEG headers with chosen sizes, so huge pictures can be claimed in a few bytes,
 * while sharp supplies real encoded files for comparison. The size reader is tested on its own
 * first, then the full check, whose refusals are compared by kind through one helper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import {
  type ImageRejection,
  ImageRejectedError,
  checkImage,
  maxImageBytes,
} from '../../src/ocr/imageCheck.js';
import { readImageSize, sniffFormat } from '../../src/ocr/imageSize.js';

// Headers only: the checks must refuse these without decoding a single pixel.
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of data and 4 of checksum. The fields not written below, the checksum among them, stay
  // zero.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/**
 * Puts an 18-byte APP0 segment between the start marker and the frame, so a reader has to skip a
 * segment by its length to find the size. Passing 0xc2 as the marker makes the frame progressive.
 */
function jpegHeader(width: number, height: number, frameMarker = 0xc0): Buffer {
  const app0 = Buffer.from([
    0xff,
    0xe0,
    0x00,
    0x10,
    ...Buffer.from('JFIF\0'),
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  ]);
  // The length 0x11 is 17: these last 8 bytes of the array plus the 9 zero bytes appended below,
  // three for each of the 3 components.
  const frame = Buffer.from([0xff, frameMarker, 0x00, 0x11, 8, 0, 0, 0, 0, 3]);
  // JPEG stores the height before the width, the reverse of PNG.
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.alloc(9)]);
}

/**
 * Returns the kind of refusal. The failure for an accepted image stands outside the try block, so
 * the catch cannot swallow it.
 */
function rejection(base64: string): ImageRejection {
  try {
    checkImage(base64);
  } catch (error) {
    assert.ok(error instanceof ImageRejectedError);
    return error.kind;
  }
  assert.fail('the image was accepted');
}

describe('readImageSize', () => {
  it('reads the size of real JPEG (baseline and progressive) and PNG files', async () => {
    // The sides differ, so a reader that swapped width and height would fail. Each clone encodes
    // the same source independently.
    const picture = sharp({ create: { width: 37, height: 23, channels: 3, background: '#fff' } });
    const files: Array<[Buffer, 'jpeg' | 'png']> = [
      [await picture.clone().jpeg().toBuffer(), 'jpeg'],
      [await picture.clone().jpeg({ progressive: true }).toBuffer(), 'jpeg'],
      [await picture.clone().withMetadata().jpeg().toBuffer(), 'jpeg'],
      [await picture.clone().png().toBuffer(), 'png'],
    ];
    for (const [bytes, format] of files) {
      assert.equal(sniffFormat(bytes), format);
      assert.deepEqual(readImageSize(bytes, format), { width: 37, height: 23 });
    }
  });

  it('gives nothing for a header cut short or without a frame', () => {
    // The frame starts at offset 20 (2 bytes of start marker, 18 of APP0), so 24 bytes keep its
    // marker and length but lose the size.
    assert.equal(readImageSize(jpegHeader(10, 10).subarray(0, 24), 'jpeg'), undefined);
    // Here the scan begins before any frame has given a size.
    assert.equal(readImageSize(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2]), 'jpeg'), undefined);
    // Cut at 20, the PNG still holds its width, but the height would start at that very offset.
    assert.equal(readImageSize(pngHeader(10, 10).subarray(0, 20), 'png'), undefined);
    // A zero width is no usable size, even though the header is complete.
    assert.equal(readImageSize(jpegHeader(0, 10), 'jpeg'), undefined);
  });
});

describe('checkImage', () => {
  it('accepts a JPEG and a PNG and hands back the decoded bytes', async () => {
    const jpeg = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#fff' } })
      .jpeg()
      .toBuffer();
    const checked = checkImage(jpeg.toString('base64'));
    assert.deepEqual([checked.format, checked.width, checked.height], ['jpeg', 8, 6]);
    assert.ok(checked.bytes.equals(jpeg));
    // This PNG has no pixel data at all, so accepting it shows that the check goes by the header.
    assert.equal(checkImage(pngHeader(100, 100).toString('base64')).format, 'png');
  });

  // Each row gives a test name, the Base64 text and the expected kind. 10000 by 5001 is 50,010,000
  // pixels, one row of pixels above the limit, and 65535 is the largest side a JPEG's 16-bit
  // fields can hold.
  const refused: Array<[string, string, ImageRejection]> = [
    ['text that is not Base64', '这不是图片', 'not-image'],
    ['an empty text', '', 'not-image'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64'), 'not-image'],
    ['a PDF', Buffer.from('%PDF-1.7\n').toString('base64'), 'not-image'],
    [
      'a JPEG whose header is broken',
      Buffer.from([0xff, 0xd8, 0xff, 0x00]).toString('base64'),
      'not-image',
    ],
    ['a PNG over 50 megapixels', pngHeader(10000, 5001).toString('base64'), 'too-many-pixels'],
    ['a JPEG over 50 megapixels', jpegHeader(10000, 5001).toString('base64'), 'too-many-pixels'],
    [
      'a progressive JPEG over 50 megapixels',
      jpegHeader(65535, 65535, 0xc2).toString('base64'),
      'too-many-pixels',
    ],
  ];
  for (const [name, base64, kind] of refused) {
    it(`refuses ${name} as ${kind}`, () => {
      assert.equal(rejection(base64), kind);
    });
  }

  it("accepts exactly 50 megapixels, a phone camera's largest photo", () => {
    assert.equal(checkImage(pngHeader(10000, 5000).toString('base64')).width, 10000);
  });

  it('refuses more than 8 MB of picture before decoding it, and takes 8 MB', () => {
    // The 33 header bytes plus the filler come to exactly maxImageBytes, so the single byte added
    // below is the first one too many.
    const atLimit = Buffer.concat([pngHeader(10, 10), Buffer.alloc(maxImageBytes - 33)]);
    assert.equal(checkImage(atLimit.toString('base64')).bytes.length, maxImageBytes);
    const over = Buffer.concat([atLimit, Buffer.alloc(1)]);
    assert.equal(rejection(over.toString('base64')), 'too-large');
  });

  it('takes Base64 broken into lines', () => {
    // 33 bytes make 44 Base64 characters, so a line break follows each of the four full groups of
    // ten and the last four characters stand alone.
    const wrapped = pngHeader(4, 4)
      .toString('base64')
      .replace(/(.{10})/g, '$1\r\n');
    assert.equal(checkImage(wrapped).width, 4);
  });
});
