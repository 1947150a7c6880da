import type { HttpFile } from '#/platform/http/port.ts';
import { ImagePickers } from '#/platform/image-picker/image-picker.ts';
import type { ImagePicker, PickedImage } from '#/platform/image-picker/port.ts';
import { checkedImageUpload, ImageUploadRefused } from '#/foundation/upload/image-upload.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { emptyViewSingleFeedbackModel, type ViewSingleFeedbackModel } from '#/features/help/model/view-single-feedback-model.ts';
import { XFileWrapper } from '#/features/help/model/x-file-wrapper.ts';
import { FeedbackRepository } from '#/features/help/repository/feedback-repository.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export class ViewSingleFeedbackState extends IState {
  constructor(
    readonly feedbackModel: ViewSingleFeedbackModel = emptyViewSingleFeedbackModel(),
    /** The reply form is open. */
    readonly isCreatingResponse = false,
    /** The reply's image with its upload parts; at most one. */
    readonly images: ReadonlyMap<XFileWrapper, readonly HttpFile[]> = new Map(),
    readonly response = '',
    /** The close/reopen box is ticked. */
    readonly canReopen = false,
    /** Sent as "should_reply". */
    readonly canContact = true,
    readonly errorMsg = '',
    readonly responseSentSuccessfully = false,
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }

  get additionalProps(): unknown[] {
    return [this.feedbackModel, this.isCreatingResponse, this.response, this.canContact, this.canReopen, this.images, this.errorMsg, this.responseSentSuccessfully];
  }
}

/** A reply's image is scaled to fit 200 × 200 at quality 50. */
export const REPLY_IMAGE_OPTIONS = { maxWidth: 200, maxHeight: 200, quality: 50 } as const;

const failure = (message: string) => SnackbarService.show({ kind: 'failure', message, textColor: AppColors.white });

/** One feedback thread and the reply to it. */
export class ViewSingleFeedbackCubit extends ICubit<ViewSingleFeedbackState> {
  constructor(
    private readonly repository = FeedbackRepository,
    private readonly picker: () => ImagePicker = () => ImagePickers.current,
    /** Whether a picked file is a picture that may be sent, as its upload part; throws `ImageUploadRefused` when not. */
    private readonly check: (file: PickedImage) => Promise<HttpFile> = (file) => checkedImageUpload(file),
  ) {
    super(new ViewSingleFeedbackState());
  }

  async fetchSingleFeedbackFromId(id: number): Promise<void> {
    try {
      await this.runAsync(async () => {
        const model = await this.repository.thread(id);
        this.emit(this.state.copyWith({ feedbackModel: model }));
      });
    } catch (error) {
      reportError(error);
      this.emit(this.state.copyWith({ errorMsg: tr('views.help.feedback.loadFailed') }));
    }
  }

  createResponse(): void {
    this.emit(this.state.copyWith({ isCreatingResponse: true }));
  }

  setResponse(text: string): void {
    this.emit(this.state.copyWith({ response: text }));
  }

  toggleCloseOrReopen(value: boolean): void {
    this.emit(this.state.copyWith({ canReopen: value }));
  }

  onDeletePressed(): void {
    this.emit(this.state.copyWith({ images: new Map() }));
  }

  async pickImage(): Promise<void> {
    try {
      const picked = await this.picker().pickImage(REPLY_IMAGE_OPTIONS);
      if (!picked) return;
      // The same check as every upload: a raster picture of at most 10 MB, whatever the case of its extension, drawn anew.
      const part = await this.check(picked);
      this.emit(this.state.copyWith({ images: new Map([[new XFileWrapper(picked), [part]]]) }));
    } catch (error) {
      if (error instanceof ImageUploadRefused) {
        failure(tr(`upload.image.${error.reason}`, { name: error.fileName }));
        return;
      }
      reportError(error);
      failure(tr('views.help.feedback.addImageFailed'));
    }
  }

  async addResponseToFeedback(): Promise<void> {
    const state = this.state;
    try {
      const answer = await this.runAsync(() =>
        this.repository.reply({
          body: state.response,
          feedback: state.feedbackModel.id,
          shouldReply: state.canContact,
          closeOrReopen: state.canReopen,
          files: [...state.images.values()].flat(),
        }),
      );
      if (!answer.accepted) {
        // A refusal the cloud explains to the user is named; the reply, its image and its box stay.
        if (answer.refusal !== undefined) {
          failure(tr('views.help.feedback.replyRefused', { reason: answer.refusal }));
          return;
        }
        throw new Error('"feedback-reply" was not accepted');
      }
    } catch (error) {
      reportError(error);
      failure(tr('views.help.feedback.replyFailed'));
      return;
    }
    this.emit(this.state.copyWith({ responseSentSuccessfully: true, isCreatingResponse: false, images: new Map(), canReopen: false, response: '' }));
    void runInBackground(() => this.fetchSingleFeedbackFromId(this.state.feedbackModel.id), 'loading the feedback');
  }

  async visitImageOnBrowser(url: string): Promise<void> {
    try {
      if (!(await platform().urlOpener.open(url))) throw new Error('The image address was refused');
    } catch (error) {
      reportError(error);
      this.emit(this.state.copyWith({ errorMsg: tr('views.help.feedback.openImageFailed') }));
    }
  }
}
