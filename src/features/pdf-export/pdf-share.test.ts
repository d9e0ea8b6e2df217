import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { buildHtml } from './document-html';
import { PAGE_FORMAT } from './page-format';
import { sharePdf } from './pdf-share';

const MM_PER_POINT = 25.4 / 72;

/**
 * expo-print's converter as each platform has it: iOS lays the HTML out inside the `margins`
 * option; Android prints the page without margins and leaves them to the page CSS (@page),
 * ignoring the option. Reports the margins the PDF ends up with, in millimetres.
 */
jest.mock('expo-print', () => {
  const { Platform: RN } = jest.requireActual<typeof import('react-native')>('react-native');
  const printed: { html: string; marginsMm: number[] }[] = [];
  const pageCssMm = (html: string): number => {
    const rules = [...html.matchAll(/@page\{([^}]*)\}/g)].map((m) => m[1]);
    let margin = 0;
    for (const rule of rules) {
      const m = /margin:([\d.]+)(mm)?/.exec(rule);
      if (m) margin = Number(m[1]);
    }
    return margin;
  };
  return {
    __printed: printed,
    printToFileAsync: jest.fn(
      async (options: { html: string; width: number; height: number; margins?: Record<string, number> }) => {
        if (!(options.width > 0 && options.height > 0)) throw new Error('page size must be positive');
        const css = pageCssMm(options.html);
        const fromOption = RN.OS === 'ios' && options.margins ? options.margins.top * (25.4 / 72) : 0;
        printed.push({ html: options.html, marginsMm: [fromOption + css] });
        return { uri: 'file:///print/x.pdf', numberOfPages: 1 };
      },
    ),
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () =>
  jest
    .requireActual<typeof import('./testing/fake-file-system')>('./testing/fake-file-system')
    .fakeFileSystemModule(),
);

const printed = (Print as unknown as { __printed: { html: string; marginsMm: number[] }[] }).__printed;

describe(`the PDF on ${Platform.OS}`, () => {
  it('gets 20 mm margins on A4 from what goes to the converter, and is shared under its name', async () => {
    const html = buildHtml({ eyebrow: 'E', title: 'T', facts: [], sections: [], footer: 'F' });
    await sharePdf('Noravel-Report.pdf', html);

    expect(printed).toHaveLength(1);
    expect(printed[0].marginsMm[0]).toBeCloseTo(20, 3);
    expect(PAGE_FORMAT.margin * MM_PER_POINT).toBeCloseTo(20, 6);
    expect(printed[0].html).toMatch(/@page\{size:A4;margin:[^}]*\}<\/style>/);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/Noravel-Report.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }),
    );
  });
});
