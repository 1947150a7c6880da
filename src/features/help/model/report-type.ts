import { tr } from '#/foundation/i18n/i18n.ts';

export interface ReportKind {
  readonly number: number;
  /** The kind's own English name, as the cloud and the list cards know it. */
  readonly text: string;
  /** A Material Design Icons name in lower camel case. */
  readonly icon: string;
}

/** The kinds of report, in their order; the number is the wire value "type" / "feedback_type". */
export const ReportType = {
  feedback: { number: 0, text: 'Feedback', icon: 'commentQuoteOutline' },
  bug: { number: 1, text: 'Bug', icon: 'bug' },
  featureRequest: { number: 2, text: 'Feature Request', icon: 'progressQuestion' },
} as const satisfies Record<string, ReportKind>;

export type ReportTypeName = keyof typeof ReportType;
export const REPORT_TYPES: readonly ReportTypeName[] = ['feedback', 'bug', 'featureRequest'];

/** A number of no kind reads as feedback. */
export function intToReportType(value: number): ReportTypeName {
  return REPORT_TYPES.find((name) => ReportType[name].number === value) ?? 'feedback';
}

/** The product a feedback item concerns; only read from the cloud. */
export const ReportProductType = {
  portal: { number: 0, text: 'Portal', icon: 'cloudOutline' },
  app: { number: 1, text: 'App', icon: 'cloudOutline' },
  hardware: { number: 2, text: 'Hardware', icon: 'batteryUnknown' },
  alexa: { number: 3, text: 'Alexa', icon: 'accountVoice' },
  other: { number: 5000, text: 'Other', icon: 'AccountQuestionOutline' },
} as const satisfies Record<string, ReportKind>;

export type ReportProductTypeName = keyof typeof ReportProductType;
export const REPORT_PRODUCT_TYPES: readonly ReportProductTypeName[] = ['portal', 'app', 'hardware', 'alexa', 'other'];

/** A number of no product reads as the app. */
export function intToReportProductType(value: number): ReportProductTypeName {
  return REPORT_PRODUCT_TYPES.find((name) => ReportProductType[name].number === value) ?? 'app';
}

/** The product type a sender may attach to new feedback: the labs page's. */
export const FeedbackProductType = {
  orvLabs: { number: 1000 },
} as const;
export type FeedbackProductTypeName = keyof typeof FeedbackProductType;

/** What the kind list and the form show of a kind. */
export interface Report {
  readonly title: string;
  readonly subTitle: string;
  /** A Material Design Icons name. */
  readonly icon: string;
}

/** The kind's look; titles are translated when the object is made (feedback keeps its English name). */
export function reportInfo(kind: ReportTypeName): Report {
  switch (kind) {
    case 'feedback':
      return { title: 'Feedback', subTitle: 'model.report.haveAGeneralFeedback', icon: 'commentQuoteOutline' };
    case 'bug':
      return { title: tr('model.report.reportABug'), subTitle: 'model.report.letUsKnowHere', icon: 'bug' };
    case 'featureRequest':
      return { title: tr('model.report.featureRequest'), subTitle: 'model.report.doYouHaveAnIdea', icon: 'progressQuestion' };
  }
}

/** The label of a report kind's English name on the list cards; "" for any other text. */
export function getFeedbackDesc(text: string): string {
  if (text === 'Feedback') return 'components.feedback.feedback';
  if (text === 'Bug') return 'generic.bug';
  if (text === 'Feature Request') return 'model.report.featureRequest';
  return '';
}
