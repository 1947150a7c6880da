import { ImagePickers } from '#/platform/image-picker/image-picker.ts';
import type { ImagePicker, ImageSource } from '#/platform/image-picker/port.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { SnackbarService, showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import type { PickedImage } from '#/platform/image-picker/port.ts';
import { checkedImageUpload, ImageUploadRefused } from '#/foundation/upload/image-upload.ts';

/** A picked file that passed the picture check, with the part that will be sent. */
export class PhotoAttachment {
  constructor(
    readonly path: string,
    private readonly part: HttpFile,
  ) {}

  toMultipartFile(): Promise<HttpFile> {
    return Promise.resolve(this.part);
  }
}

/** The sentence for a file that is not sent, naming it. */
export function imageRefusalText(error: ImageUploadRefused): string {
  return tr(`upload.image.${error.reason}`, { name: error.fileName });
}

export class CommissioningAddPicturesState extends IState {
  constructor(
    /** Every file picked for the photo, in picking order; the first is shown and sent. */
    readonly attachments: readonly PhotoAttachment[] = [],
    readonly isCompleted = false,
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

export type PictureSource = ImageSource;

/** Photos are scaled to fit 500 × 500 before they are sent. */
export const COMMISSION_PHOTO_OPTIONS = { maxWidth: 500, maxHeight: 500, quality: 100 } as const;

/** One photo slot: what was picked for it and whether it is sending or done. */
export class CommissioningAddPicturesCubit extends ICubit<CommissioningAddPicturesState> {
  constructor(
    private readonly picker: () => ImagePicker = () => ImagePickers.current,
    /** Whether a file is a picture that may be sent; tests hand in their own decoder. */
    private readonly check: (file: PickedImage) => Promise<HttpFile> = (file) => checkedImageUpload(file),
  ) {
    super(new CommissioningAddPicturesState());
  }

  /** True when a valid file was added (the caller closes its dialog then). */
  async pickImage(source: PictureSource): Promise<boolean> {
    let picked;
    try {
      picked = await this.picker().pickImage({ ...COMMISSION_PHOTO_OPTIONS, source });
    } catch (error) {
      reportError(error);
      SnackbarService.show({ kind: 'failure', message: tr('cubit.commission.addPictures.pleaseMakeSureAppPermissionsAreSet'), behavior: 'fixed' });
      return false;
    }
    if (!picked) return false;
    let part: HttpFile;
    try {
      part = await this.check(picked);
    } catch (error) {
      if (!(error instanceof ImageUploadRefused)) reportError(error);
      showFailureSnackBar(error instanceof ImageUploadRefused ? imageRefusalText(error) : `${tr('cubit.commission.addPictures.youCannotSendThisTypeOfFile')} - ${picked.path}`);
      return false;
    }
    this.emit(this.state.copyWith({ attachments: [...this.state.attachments, new PhotoAttachment(picked.path, part)] }));
    return true;
  }

  changeIsLoading(): void {
    this.emit(this.state.withLoading(true));
  }

  isComplete(): void {
    this.emit(this.state.copyWith({ isCompleted: true, isLoading: false }));
  }

  hasFailed(): void {
    this.emit(this.state.withLoading(false));
  }
}
