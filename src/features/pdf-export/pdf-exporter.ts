import { buildHtml, withExtraCss } from './document-html';
import { embeddedFontCss } from './embedded-fonts';
import { sharePdf } from './pdf-share';

/** Turns a printable document into an A4 PDF and hands it to the platform's share sheet. */
export const PdfExporter = {
  buildHtml,
  /** Fails when the conversion or the hand-over fails; the share sheet's answer is not used. */
  async share(fileName: string, html: string): Promise<void> {
    await sharePdf(fileName, withExtraCss(html, await embeddedFontCss()));
  },
};
