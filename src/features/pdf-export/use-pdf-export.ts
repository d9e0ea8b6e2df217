import { useCallback } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { showMessage, useMounted } from '@/ui';

import { PdfExporter } from './pdf-exporter';
import { pdfFileName } from './pdf-file-name';
import type { PrintableDocument } from './printable-document';

/**
 * Exports a document as a shared PDF. A failure shows "report.pdfFailed" while the screen is
 * still shown; after leaving the screen the export finishes or fails silently. Resolves when
 * the export has ended either way.
 */
export function usePdfExport(): (
  document: PrintableDocument,
  fileNameParts: readonly string[],
) => Promise<void> {
  const { t } = useStrings();
  const mounted = useMounted();

  return useCallback(
    async (document, fileNameParts) => {
      try {
        const html = PdfExporter.buildHtml(document);
        await PdfExporter.share(pdfFileName(fileNameParts), html);
      } catch {
        if (mounted.current) showMessage(t('report.pdfFailed'), true);
      }
    },
    [mounted, t],
  );
}
