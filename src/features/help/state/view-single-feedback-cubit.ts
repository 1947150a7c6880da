import type { HttpFile } from '#/platform/http/port.ts';
import { ImagePickers } from '#/platform/image-picker/image-picker.ts';
import type { ImagePicker } from '#/platform/image-picker/port.ts';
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
      const file = new XFileWrapper(picked);
      if (!file.typeIsValid()) {
        failure(tr('views.help.feedback.fileTypeRefused', { path: file.path }));
        return;
      }
      this.emit(this.state.copyWith({ images: new Map([[file, [await file.toMultipartFile()]]]) }));
    } catch (error) {
      reportError(error);
      failure(tr('views.help.feedback.addImageFailed'));
    }
  }

  async addResponseToFeedback(): Promise<void> {
    const state = this.state;
    try {
      const accepted = await this.runAsync(() =>
        this.repository.reply({
          body: state.response,
          feedback: state.feedbackModel.id,
          shouldReply: state.canContact,
          closeOrReopen: state.canReopen,
          files: [...state.images.values()].flat(),
        }),
      );
      if (!accepted) throw new Error('"feedback-reply" was not accepted');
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
