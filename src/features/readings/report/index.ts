export {
  clampStrength,
  parseCreatedReport,
  parseHoroscopeReport,
  parseStoredReport,
  type CreatedReport,
  type HoroscopeReport,
  type ReportSection,
  type StoredReport,
} from './horoscope-report';
export { reportDocument, reportFileNameParts } from './report-document';
export { reportKeys, useStoredReport } from './report-queries';
export { createReportService, REPORT_TIMEOUT_MS, type ReportService } from './report-service';
export { SECTION_KEYS, sectionIcon, sectionTitle } from './report-sections';
export { ReportScreen, type ReportScreenProps } from './report-screen';
