import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { PAGE_FORMAT } from './page-format';

/** Renders the HTML on A4 pages and hands the PDF, under the file name, to the share sheet. */
export async function sharePdf(fileName: string, html: string): Promise<void> {
  const { margin } = PAGE_FORMAT;
  const printed = await Print.printToFileAsync({
    html,
    width: PAGE_FORMAT.width,
    height: PAGE_FORMAT.height,
    margins: { top: margin, right: margin, bottom: margin, left: margin },
  });
  const named = new File(Paths.cache, fileName);
  await new File(printed.uri).move(named, { overwrite: true });
  await Sharing.shareAsync(named.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    anchor: { x: 0, y: 0, width: 20, height: 20 },
  });
}
