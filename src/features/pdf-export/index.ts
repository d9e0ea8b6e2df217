export { buildHtml, escapeHtml } from './document-html';
export { PAGE_FORMAT } from './page-format';
export { PdfExporter } from './pdf-exporter';
export { pdfFileName } from './pdf-file-name';
export type { DocumentSection, PrintableDocument } from './printable-document';
export { useExportingPdf, usePdfExport } from './use-pdf-export';
