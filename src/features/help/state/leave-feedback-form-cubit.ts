import type { HttpFile } from '#/platform/http/port.ts';
import { ImagePickers } from '#/platform/image-picker/image-picker.ts';
import type { ImagePicker, PickedImage } from '#/platform/image-picker/port.ts';
import { checkedImageUpload, ImageUploadRefused } from '#/foundation/upload/image-upload.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import type { ReportTypeName } from '#/features/help/model/report-type.ts';
import { FeedbackParameters } from '#/features/help/requests/feedback-parameters.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { messageForPeople } from '#/foundation/errors/server-message.ts';
import { FeedbackDraft } from './feedback-draft.ts';

export class HasDuplicateImagesException extends Error {
  constructor() {
    super('The same image was picked more than once');
    this.name = 'HasDuplicateImagesException';
  }
}

export interface FeedbackFormProperties {
  can_use_device_info: boolean;
  can_contact: boolean;
  can_use_name: boolean;
  feedback_title: string;
  feedback_content: string;
  image_paths: readonly string[];
  attachments: readonly HttpFile[];
}

export class LeaveFeedbackFormState extends IState {
  constructor(
    readonly canUseDeviceInfo = true,
    readonly canContact = true,
    readonly canUseName = false,
    readonly feedbackTitle = '',
    readonly feedbackContent = '',
    /** Entry i of `attachments` is the upload part of the file at entry i here. */
    readonly imagePaths: readonly string[] = [],
    readonly attachments: readonly HttpFile[] = [],
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }

  get additionalProps(): unknown[] {
    return [this.imagePaths, this.attachments, this.canUseDeviceInfo, this.canContact, this.canUseName, this.feedbackTitle, this.feedbackContent];
  }

  get propertyMap(): FeedbackFormProperties {
    return {
      can_use_device_info: this.canUseDeviceInfo,
      can_contact: this.canContact,
      can_use_name: this.canUseName,
      feedback_title: this.feedbackTitle,
      feedback_content: this.feedbackContent,
      image_paths: this.imagePaths,
      attachments: this.attachments,
    };
  }

  static fromMap(map: FeedbackFormProperties): LeaveFeedbackFormState {
    return new LeaveFeedbackFormState(map.can_use_device_info, map.can_contact, map.can_use_name, map.feedback_title, map.feedback_content, map.image_paths, map.attachments);
  }

  /** Send is offered once either text has something in it. */
  get canSend(): boolean {
    return this.feedbackTitle !== '' || this.feedbackContent !== '';
  }
}

/** "feedbackTitle" and "feedback_title" name one property. */
export function snakeCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/** Images are scaled to fit 500 × 500 at quality 50 before they are attached. */
export const FEEDBACK_IMAGE_OPTIONS = { maxWidth: 500, maxHeight: 500, quality: 50 } as const;

const failure = (message: string) => SnackbarService.show({ kind: 'failure', message, textColor: AppColors.white });

/** The feedback form: its texts, consents and images, and the sending. */
export class LeaveFeedbackFormCubit extends ICubit<LeaveFeedbackFormState> {
  /**
   * `draftKind`: the form's kind, whose draft (kept when the session ended during a send) it
   * starts from; `check`: whether a picked file is a picture that may be sent, as its upload part
   * (tests hand in their own).
   */
  constructor(
    private readonly picker: () => ImagePicker = () => ImagePickers.current,
    draftKind?: ReportTypeName,
    private readonly check: (file: PickedImage) => Promise<HttpFile> = (file) => checkedImageUpload(file),
  ) {
    const draft = draftKind === undefined ? undefined : FeedbackDraft.take(draftKind);
    super(draft ? new LeaveFeedbackFormState(draft.canUseDeviceInfo, draft.canContact, draft.canUseName, draft.feedbackTitle, draft.feedbackContent) : new LeaveFeedbackFormState());
  }

  updateSingleProperty<K extends keyof FeedbackFormProperties>(name: K | string, value: FeedbackFormProperties[K]): void {
    const key = snakeCase(name) as K;
    const map = { ...this.state.propertyMap };
    if (!(key in map)) throw new Error(`The feedback form has no property "${name}"`);
    map[key] = value;
    this.emit(LeaveFeedbackFormState.fromMap(map));
  }

  async addImage(): Promise<void> {
    try {
      const picked = await this.picker().pickImages(FEEDBACK_IMAGE_OPTIONS);
      if (picked.length === 0) return;
      const paths = [...this.state.imagePaths, ...picked.map((image) => image.path)];
      if (new Set(paths).size !== paths.length) throw new HasDuplicateImagesException();
      const parts = await Promise.all(picked.map((image) => this.check(image)));
      // The pick may have taken a while: join what the form holds now.
      this.emit(this.state.copyWith({ imagePaths: [...this.state.imagePaths, ...picked.map((image) => image.path)], attachments: [...this.state.attachments, ...parts] }));
    } catch (error) {
      if (error instanceof HasDuplicateImagesException) {
        failure(tr('views.help.feedback.sameImageTwice'));
        return;
      }
      if (error instanceof ImageUploadRefused) {
        failure(tr(`upload.image.${error.reason}`, { name: error.fileName }));
        return;
      }
      reportError(error);
      failure(tr('views.help.feedback.addImagesFailed'));
    }
  }

  removeAttachmentAtIndex(index: number): void {
    this.emit(
      this.state.copyWith({
        imagePaths: this.state.imagePaths.filter((_path, i) => i !== index),
        attachments: this.state.attachments.filter((_part, i) => i !== index),
      }),
    );
  }

  /** The device lines, or "" when the user keeps them back or they cannot be read. */
  async generateDeviceInfo(read: () => Promise<string>): Promise<string> {
    if (!this.state.canUseDeviceInfo) return '';
    try {
      return await read();
    } catch (error) {
      reportError(error);
      logger.warn(`Failed to generate device info: ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  }

  /** Sends the form; resolves to whether the cloud took it (200 only). */
  async generateFeedbackReport(kind: ReportTypeName, readDeviceInfo: () => Promise<string>): Promise<boolean> {
    const info = await this.generateDeviceInfo(readDeviceInfo);
    const state = this.state;
    try {
      const response = await this.runAsync(() =>
        makeRequestOrv(
          new FeedbackParameters({
            title: state.feedbackTitle,
            contents: `${state.feedbackContent}\n\n${info}`,
            type: kind,
            canContact: state.canContact ? '1' : '0',
            canUseName: state.canUseName ? '1' : '0',
            files: state.attachments,
          }),
        ),
      );
      if (response.statusCode === 401) {
        // The session ended and the sign-in page is up with its notice: what was typed waits for the next sign-in.
        const { canUseDeviceInfo, canContact, canUseName, feedbackTitle, feedbackContent } = state;
        FeedbackDraft.keep(kind, { canUseDeviceInfo, canContact, canUseName, feedbackTitle, feedbackContent });
        return false;
      }
      if (response.statusCode === 200) {
        FeedbackDraft.clear();
        SnackbarService.show({ kind: 'success', message: tr('views.help.feedback.posted'), textColor: AppColors.white });
        return true;
      }
      // A refusal the cloud explains to the user (a file it does not take, a field) is named.
      const refusal = messageForPeople(response.statusCode, response.body);
      failure(refusal === undefined ? tr('views.help.feedback.postFailed') : tr('views.help.feedback.postRefused', { reason: refusal }));
      return false;
    } catch (error) {
      reportError(error);
      logger.error('The feedback could not be sent', error);
      failure(tr('views.help.feedback.postFailed'));
      return false;
    }
  }
}
