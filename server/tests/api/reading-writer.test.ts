import { inspectImage, photoProblem, previewOf } from '../../src/readings';
import { pngHeader } from './api-fixtures';

/** The rule-based writer's own tests are in src/readings/__tests__/rule-writer.test.ts. */

describe('photo measurement', () => {
  const jpeg = (width: number, height: number) => {
    const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]);
    const sof = Buffer.from([
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      0x03,
    ]);
    return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof]);
  };
  it.each([
    ['a PNG', pngHeader(1200, 1600), { format: 'png', width: 1200, height: 1600 }, null],
    ['a JPEG after an APP0 block', jpeg(1600, 1200), { format: 'jpeg', width: 1600, height: 1200 }, null],
    ['a tiny JPEG', jpeg(200, 260), { format: 'jpeg', width: 200, height: 260 }, 'too_small'],
    ['a narrow strip', pngHeader(300, 1200), { format: 'png', width: 300, height: 1200 }, 'odd_shape'],
    ['text', Buffer.from('not an image at all'), null, 'unreadable'],
    ['a JPEG cut before its size', jpeg(1600, 1200).subarray(0, 10), null, 'unreadable'],
  ])('reads %s', (_, bytes, info, problem) => {
    expect(inspectImage(bytes)).toEqual(info);
    expect(photoProblem(inspectImage(bytes))).toBe(problem);
  });
});

describe('previewOf', () => {
  it.each([
    ['Short first part.\n\nSecret rest.', 'Short first part.'],
    [`${'Word '.repeat(30)}end. ${'More words here. '.repeat(20)}`, expect.stringMatching(/\.$/)],
    ['x'.repeat(300), expect.any(String)],
  ])('keeps only the opening of %#', (text, expected) => {
    const preview = previewOf(text);
    expect(preview).toEqual(expected);
    expect(preview.length).toBeLessThanOrEqual(241);
    expect(text.startsWith(preview.replace(/…$/, ''))).toBe(true);
  });
});
