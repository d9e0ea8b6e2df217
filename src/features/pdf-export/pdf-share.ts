import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { PAGE_FORMAT } from './page-format';

/**
 * The HTML as it goes to the platform's converter. expo-print applies its `margins` option on iOS
 * only; Android's converter prints without margins and follows the page CSS. So on Android the
 * 20 mm margins go into the @page rule, on iOS the rule sets none (the option gives them), and
 * either way the page is A4 with 20 mm all round.
 */
function printerHtml(html: string, os: typeof Platform.OS = Platform.OS): string {
  const margin = os === 'ios' ? '0' : `${PAGE_FORMAT.marginMm}mm`;
  return html.replace('</style>', `@page{size:A4;margin:${margin}}</style>`);
}

/** Renders the HTML on A4 pages and hands the PDF, under the file name, to the share sheet. */
export async function sharePdf(fileName: string, html: string): Promise<void> {
  const { margin } = PAGE_FORMAT;
  const printed = await Print.printToFileAsync({
    html: printerHtml(html),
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
