import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { showMessage } from '@/ui';

import { PdfExporter } from './pdf-exporter';
import { pdfFileName } from './pdf-file-name';
import type { PrintableDocument } from './printable-document';

const exportKey = ['pdfExport'] as const;

interface PdfRequest {
  document: PrintableDocument;
  fileNameParts: readonly string[];
}

const ignore = () => undefined;

/**
 * Exports a document as a shared PDF, one at a time: a request while an export runs is ignored.
 * A failure shows "report.pdfFailed" while the screen is still shown; after leaving the screen
 * the export finishes or fails silently. Resolves when the export has ended either way.
 */
export function usePdfExport(): (
  document: PrintableDocument,
  fileNameParts: readonly string[],
) => Promise<void> {
  const { t } = useStrings();
  const queryClient = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationKey: exportKey,
    mutationFn: ({ document, fileNameParts }: PdfRequest) =>
      PdfExporter.share(pdfFileName(fileNameParts), PdfExporter.buildHtml(document)),
  });

  return useCallback(
    (document, fileNameParts) => {
      if (queryClient.isMutating({ mutationKey: exportKey }) > 0) return Promise.resolve();
      return mutateAsync(
        { document, fileNameParts },
        { onError: () => showMessage(t('report.pdfFailed'), true) },
      ).then(ignore, ignore);
    },
    [queryClient, mutateAsync, t],
  );
}

/** True while a PDF export runs. */
export function useExportingPdf(): boolean {
  return useIsMutating({ mutationKey: exportKey }) > 0;
}
