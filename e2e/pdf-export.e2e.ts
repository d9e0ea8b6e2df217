/*
 * Prints a sample report to PDF with the app's own HTML builder and font rules, then inspects the
 * file from outside the browser. The HTML and font CSS are loaded into a blank page, printed to
 * the artifacts folder, and read back with pdfinfo and pdftotext; pdftoppm then renders page one
 * as a picture. All three command-line tools must be installed, since execFileSync throws when a
 * program is not found or exits with an error.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { buildHtml, withExtraCss } from '@/features/pdf-export/document-html';
import { fontFaceRule } from '@/features/pdf-export/font-face-rule';
import { E2E_ARTIFACTS } from './support/e2e-env';

/**
 * Paths resolve against the working directory, so the test has to be started from the project
 * root.
 */
const fontBase64 = (file: string) => readFileSync(path.resolve(file)).toString('base64');

// The faces the app embeds, read straight from the font files it bundles.
const FONT_CSS = [
  fontFaceRule(
    'Noto Sans Tamil',
    400,
    fontBase64('node_modules/@expo-google-fonts/hind-madurai/400Regular/HindMadurai_400Regular.ttf'),
  ),
  fontFaceRule(
    'Noto Sans Tamil',
    700,
    fontBase64('node_modules/@expo-google-fonts/hind-madurai/700Bold/HindMadurai_700Bold.ttf'),
  ),
  fontFaceRule('Noto Serif Tamil', 600, fontBase64('assets/fonts/NotoSerifTamil-SemiBold.ttf')),
].join('');

/**
 * Mixes Tamil and English, includes characters that are special in HTML, and adds six long
 * sections so the report runs past one page.
 */
const REPORT = {
  eyebrow: 'Noravel AI · ஜாதக அறிக்கை',
  title: 'மீனா ராமன் — Horoscope report',
  facts: ['லக்னம்: மேஷம்', 'Rasi: Rishabam', 'நட்சத்திரம்: ரோகிணி · 2'],
  sections: [
    {
      heading: 'பொது பலன் / Overview',
      body: 'சந்திரன் ரிஷப ராசியில் உச்சம் பெற்றுள்ளார்.\nThe Moon is exalted in Rishabam.',
      summary: 'அமைதியான மனம் <calm mind> & steady work',
      strength: 4,
    },
    ...Array.from({ length: 6 }, (_, i) => ({
      heading: `Section ${i + 2}`,
      body: 'தொழில் மற்றும் பணம் பற்றிய விளக்கம். '.repeat(40),
      strength: (i % 5) + 1,
    })),
  ],
  footer: 'பாரம்பரிய அறிவு. நவீன AI விளக்கம்.',
};

test('a report document prints to A4 PDF with its Tamil and English text', async ({ page }) => {
  await page.setContent(withExtraCss(buildHtml(REPORT), FONT_CSS), { waitUntil: 'load' });
  // Printing before the embedded faces are ready could put fallback glyphs in the PDF.
  await page.evaluate(() => document.fonts.ready);
  const pdfFile = path.join(E2E_ARTIFACTS, 'report-document.pdf');
  await page.pdf({
    path: pdfFile,
    format: 'A4',
    margin: { top: '20mm', right: '20mm', bottom: '20mm', left: '20mm' },
    printBackground: true,
  });

  const info = execFileSync('pdfinfo', [pdfFile], { encoding: 'utf8' });
  // A4 is about 595.28 × 841.89 points; the pattern leaves room for rounding up to 596 and 842.
  expect(info).toMatch(/Page size:\s+59[56]\.\d+ x 84[12]\.\d+ pts \(A4\)/);
  // If no page count is found, Number(undefined) gives NaN and the check fails.
  expect(Number(/Pages:\s+(\d+)/.exec(info)?.[1])).toBeGreaterThan(1);

  const extracted = execFileSync('pdftotext', ['-layout', pdfFile, '-'], { encoding: 'utf8' });
  for (const expected of [
    'Horoscope report',
    'The Moon is exalted in Rishabam.',
    '<calm mind> & steady work',
  ]) {
    // Finding <calm mind> as plain text shows it was escaped; left raw, it would be parsed as a
    // tag and vanish.
    expect(extracted).toContain(expected);
  }
  // Extraction puts a space after each virama; compare with those spaces taken out on both sides.
  const closeVirama = (text: string) => text.replace(/\u0BCD\s+/g, '\u0BCD');
  // The first word of 'சந்திரன் ரிஷப ராசியில்' ends in a virama, so its genuine space is removed
  // too; that is why the expected text gets the same treatment.
  for (const expected of ['மீனா ராமன்', 'லக்னம்', 'நட்சத்திரம்', 'சந்திரன் ரிஷப ராசியில்', 'பாரம்பரிய அறிவு']) {
    expect(closeVirama(extracted)).toContain(closeVirama(expected));
  }

  // Renders only page 1 at 60 dpi; -singlefile keeps a page number out of the file name.
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '60',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdfFile,
    path.join(E2E_ARTIFACTS, 'report-document-page1'),
  ]);
});
