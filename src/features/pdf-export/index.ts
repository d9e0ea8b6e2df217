export { pdfFileName } from './pdf-file-name';
export type { PrintableDocument } from './printable-document';
export { useExportingPdf, usePdfExport } from './use-pdf-export';
