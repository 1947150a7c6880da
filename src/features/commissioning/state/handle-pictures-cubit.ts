import { logger } from '#/foundation/logging/logger.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { serverMessage } from '#/foundation/errors/server-message.ts';
import type { BaseCommissionStepConstructorArgs } from './base-commission-step-args.ts';
import {
  addPicturesModelToJson,
  emptyAddPicturesModel,
  readAddPicturesModel,
  readUploadAnswer,
  UploadCommissionPhotoRequest,
  type CommissioningAddPicturesModel,
} from './upload-photos-model.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export class HandlePicturesState extends IState {
  constructor(
    readonly photos: CommissioningAddPicturesModel = emptyAddPicturesModel(),
    /** Set by the first failed upload; stays set for the visit. */
    readonly hasFailed = false,
    readonly isComplete = false,
    /** Distinct photos done: those the cloud had already and those sent on this visit. */
    readonly addedPhotos = 0,
  ) {
    super(false);
    this.freeze();
  }
}

/** A red bar with centred text. */
export function showCentredFailure(message: string): void {
  SnackbarService.show({ kind: 'failure', message, color: AppColors.redText, textColor: AppColors.white });
}

function report(error: unknown): void {
  logger.error('error: ', error);
  reportError(error);
}

/** The photos the cloud asks for, and their uploads. */
export class HandlePicturesCubit extends ICubit<HandlePicturesState> {
  constructor(args: BaseCommissionStepConstructorArgs) {
    super(new HandlePicturesState());
    try {
      const photos = readAddPicturesModel(args.initData);
      this.emit(this.state.copyWith({ photos, addedPhotos: photos.data.photos.filter((photo) => photo.isCompleted).length }));
    } catch (error) {
      report(error);
      showCentredFailure(tr('cubit.commission.addPictures.thereWasAnErrorFetching'));
    }
  }

  /**
   * Uploads the first of a photo's picked files. False when the cloud refused it ("success"
   * false): the page's state stays, the bar says so and the photo can be sent again.
   */
  async sendPicture(files: readonly { toMultipartFile(): Promise<HttpFile> }[], id: string, args: BaseCommissionStepConstructorArgs): Promise<boolean> {
    try {
      const first = files[0];
      if (first === undefined) throw new Error('No file picked for this photo');
      const request = new UploadCommissionPhotoRequest(args.commissionId, args.step.slug, id, await first.toMultipartFile());
      const response = await makeRequestOrv(request);
      // A refusal the cloud explains (a 4xx, or "success" false with a message) is named; the photo stays picked.
      const refusal = response.statusCode >= 400 && response.statusCode < 500 ? serverMessage(response.body) : undefined;
      if (refusal !== undefined) {
        showCentredFailure(tr('upload.image.refusedByCloud', { reason: refusal }));
        return false;
      }
      if (!isSuccess(response)) throw new Error(`The photo upload answered ${response.statusCode}`);
      const answer = readUploadAnswer(decodeJson(response.body, 'to a photo upload'));
      if (!answer.success) {
        showCentredFailure(answer.message ? tr('upload.image.refusedByCloud', { reason: answer.message }) : tr('cubit.commission.addPictures.thereWasAnErrorUploading'));
        return false;
      }
      this.markIdAsComplete(id);
      if (answer.completed !== undefined) this.emit(this.state.copyWith({ isComplete: answer.completed }));
      return true;
    } catch (error) {
      report(error);
      showCentredFailure(tr('cubit.commission.addPictures.thereWasAnErrorUploading'));
      this.emit(this.state.copyWith({ hasFailed: true }));
      return false;
    }
  }

  /** Marks a photo done; an id the page does not hold throws. */
  markIdAsComplete(id: string): void {
    const copy = readAddPicturesModel(addPicturesModelToJson(this.state.photos));
    const index = copy.data.photos.findIndex((photo) => photo.id === id);
    if (index < 0) throw new Error(`No photo with the id ${JSON.stringify(id)}`);
    const photos = copy.data.photos.map((photo, at) => (at === index ? { ...photo, isCompleted: true } : photo));
    // Each photo counts once, however often it was sent, and those done before count too.
    const addedPhotos = photos.filter((photo) => photo.isCompleted).length;
    this.emit(this.state.copyWith({ photos: { ...copy, data: { photos } }, addedPhotos }));
    if (addedPhotos === photos.length) this.emit(this.state.copyWith({ isComplete: true }));
  }
}
