import { logger } from '#/foundation/logging/logger.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { DeviceInfoText, FeedbackParameters, type DeviceInfoRecord, type PackageInfo } from '#/features/help/index.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/**
 * The opinion of the trial design, in the order the sheet offers them: the English text goes into
 * the report and the analytics, the key names it on the sheet.
 */
// not-translated: the opinions as the report and the analytics carry them
export const OrvLabsFeedbackType = Object.freeze({
  like: { name: 'like', text: 'I like it', key: 'labs.opinion.like' },
  dislike: { name: 'dislike', text: 'Needs work', key: 'labs.opinion.dislike' },
} as const);

export type OrvLabsFeedbackType = (typeof OrvLabsFeedbackType)[keyof typeof OrvLabsFeedbackType];

export const ORV_LABS_OPINION_EVENT = 'orv_labs_opinion_event';
export const ORV_LABS_ROUTE = '/orv-labs';

/** How far the sheet covers the page: collapsed and fully open. */
export const BLIND_COLLAPSED = 0.13;
export const BLIND_OPEN = 1;
export const BLIND_ANIMATION_MS = 700;

export type BlindCurve = 'easeOutBack' | 'easeInBack';

export interface BlindMove {
  extent: number;
  durationMs: number;
  curve: BlindCurve;
}

/** Moves the sheet: the sheet listens and animates to each move it is given. */
export class BlindController {
  private readonly listeners = new Set<(move: BlindMove) => void>();
  lastMove: BlindMove | undefined;

  animateTo(move: BlindMove): void {
    this.lastMove = move;
    for (const listener of this.listeners) listener(move);
  }

  listen(listener: (move: BlindMove) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class OrvLabsFeedbackState extends IState {
  constructor(
    readonly controller: BlindController = new BlindController(),
    readonly feedbackType: OrvLabsFeedbackType | undefined = undefined,
    readonly feedback = '',
    readonly feedbackTitle = '',
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

/** What the device text is built from; measured by the sheet when a report is sent. */
export interface DeviceInfoParts {
  area: { width: number; height: number };
  display: { width: number; height: number };
  info: PackageInfo;
  record: DeviceInfoRecord;
}

export function hasOrvLabsFavoured(): boolean {
  return LocalData.get<unknown>(LocalDataKey.favouriteDashboard) === ORV_LABS_ROUTE;
}

/** The labs sheet: the opinion, the optional title and text, and the sending as labs feedback. */
export class OrvLabsFeedbackCubit extends ICubit<OrvLabsFeedbackState> {
  constructor() {
    super(new OrvLabsFeedbackState());
  }

  saveFeedbackType(type: OrvLabsFeedbackType): void {
    this.emit(this.state.copyWith({ feedbackType: type }));
  }

  updateFeedbackTitle(text: string): void {
    this.emit(this.state.copyWith({ feedbackTitle: text }));
  }

  updateFeedback(text: string): void {
    this.emit(this.state.copyWith({ feedback: text }));
  }

  openBlind(): void {
    this.state.controller.animateTo({ extent: BLIND_OPEN, durationMs: BLIND_ANIMATION_MS, curve: 'easeOutBack' });
  }

  closeBlind(): void {
    this.state.controller.animateTo({ extent: BLIND_COLLAPSED, durationMs: BLIND_ANIMATION_MS, curve: 'easeInBack' });
  }

  private get opinionText(): string {
    // not-translated: the report's and the analytics' words for no opinion
    return this.state.feedbackType?.text ?? 'No opinion stated';
  }

  /** The seven device lines; empty when the device cannot tell about itself. */
  async generateDeviceInfo(read: () => Promise<DeviceInfoParts>): Promise<string> {
    try {
      const parts = await read();
      return [`Opinion: ${this.opinionText}`, `Has OrvLabs Favoured: ${String(hasOrvLabsFavoured())}`, DeviceInfoText.text(parts)].join('\n');
    } catch (error) {
      reportError(error);
      logger.warn(`Failed to generate device info: ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  }

  /**
   * Sends the opinion as labs feedback. A refused report says so; a request that fails outright
   * rejects, leaving the sheet as it is for the caller to report.
   */
  async sendFeedback(read: () => Promise<DeviceInfoParts>): Promise<void> {
    await this.runAsync(async () => {
      const device = await this.generateDeviceInfo(read);
      const favoured = hasOrvLabsFavoured();
      void platform()
        .analytics.logEvent(ORV_LABS_OPINION_EVENT, { opinion: this.opinionText, has_orv_labs_favoured: String(favoured) })
        .catch((error: unknown) => logger.error('analytics call failed', error));
      const state = this.state;
      // not-translated: the report's title when the user gave none
      const title = state.feedbackTitle !== '' ? state.feedbackTitle : (state.feedbackType?.text ?? 'No Opinion Stated');
      const response = await makeRequestOrv(
        new FeedbackParameters({
          title,
          contents: `${state.feedback}\n\n${device}`,
          type: 'feedback',
          canContact: '0',
          canUseName: '0',
          files: [],
          productType: 'orvLabs',
        }),
      );
      if (response.statusCode === 200) SnackbarService.show({ kind: 'success', message: tr('views.help.feedback.posted'), textColor: AppColors.white });
      else SnackbarService.show({ kind: 'failure', message: tr('views.help.feedback.postFailed'), textColor: AppColors.white });
    });
  }
}
