export { FileType, FILE_TYPES, XFileWrapper, multipartFileOf, type FileTypeName } from './model/x-file-wrapper.ts';
export { KnownIssuesStatus, KnownIssueResolveType, ColorFormatError } from './model/known-issues-status.ts';
export {
  ReportType,
  ReportProductType,
  FeedbackProductType,
  REPORT_TYPES,
  intToReportType,
  intToReportProductType,
  reportInfo,
  type ReportTypeName,
  type ReportProductTypeName,
  type FeedbackProductTypeName,
  type Report,
} from './model/report-type.ts';
export { FeedbackParameters, type FeedbackFields } from './requests/feedback-parameters.ts';
export { DeviceInfoText, deviceInfoRecord, packageInfo, type DeviceInfoRecord, type PackageInfo } from './state/device-info.ts';
export { installHelpFeature } from './install-help-feature.tsx';
