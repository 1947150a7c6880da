import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, checkmarkCircle, send } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { DialogTextButton } from '#/foundation/widgets/dialogs/dialog-text-button.tsx';
import { PlatformSpecificDialog } from '#/foundation/widgets/dialogs/platform-specific-dialog.tsx';
import { showDialog } from '#/foundation/widgets/dialogs/show-dialog.tsx';
import { CommissioningAddPicturesCubit, type PhotoAttachment, type PictureSource } from '#/features/commissioning/state/commissioning-add-pictures-cubit.ts';
import styles from './upload-photos.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** What a photo slot hands to the page when its send button is pressed. */
export interface AddPictureEvent {
  id: string;
  files: readonly PhotoAttachment[];
}

export interface CommissioningPictureProps {
  text: string;
  id: string;
  isCompleted: boolean;
  hasFailed: boolean;
  /** Resolves false when the upload did not get through; the slot can be sent again then. */
  onSend: (event: AddPictureEvent) => Promise<boolean>;
  /** Tests hand in a cubit with their own picker. */
  createCubit?: () => CommissioningAddPicturesCubit;
}

function openPickDialog(cubit: CommissioningAddPicturesCubit): void {
  showDialog(({ isOpen, close, onDidDismiss }) => {
    const pick = (source: PictureSource) => () => {
      void runAction(
        async () => {
          if (await cubit.pickImage(source)) close();
        },
        { owner: cubit },
      );
    };
    return (
      <PlatformSpecificDialog
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        testId="add-photo-dialog"
        title={tr('pages.commissioning.accountManagement.addPictures.addPhoto')}
        actions={[
          <DialogTextButton key="camera" onClick={pick('camera')}>
            {tr('pages.commissioning.accountManagement.addPictures.takePhoto')}
          </DialogTextButton>,
          <DialogTextButton key="gallery" onClick={pick('gallery')}>
            {tr('pages.commissioning.accountManagement.addPictures.chooseFromGallery')}
          </DialogTextButton>,
        ]}
      />
    );
  });
}

/** One photo the cloud asks for: pick it, then send it. */
export function CommissioningPicture({ text, id, isCompleted, hasFailed, onSend, createCubit }: CommissioningPictureProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(createCubit ?? (() => new CommissioningAddPicturesCubit()));
  const state = useHolderState(cubit);
  useEffect(() => {
    if (hasFailed && state.isLoading) cubit.hasFailed();
    if (isCompleted && !state.isCompleted) cubit.isComplete();
  }, [cubit, hasFailed, isCompleted, state.isLoading, state.isCompleted]);

  const first = state.attachments[0];
  const label = first?.path ?? text;
  const tap = () => {
    if (state.isLoading || state.isCompleted) return;
    openPickDialog(cubit);
  };
  const press = () => {
    if (!first) return;
    cubit.changeIsLoading();
    void runAction(
      async () => {
        let sent = false;
        try {
          sent = await onSend({ id, files: state.attachments });
        } finally {
          // A send that failed on the way leaves the slot ready to be sent again, not spinning.
          if (!sent) cubit.hasFailed();
        }
      },
      { owner: cubit, failureKey: 'cubit.commission.addPictures.thereWasAnErrorUploading' },
    );
  };

  return (
    <li className={styles.slot}>
      <button type="button" className={styles.pick} onClick={tap} disabled={state.isCompleted} aria-label={first ? `${text}: ${first.path}` : text}>
        <IonIcon icon={camera} className={cx(styles.icon, state.isCompleted ? styles.iconDone : '')} aria-hidden="true" />
        <span className={styles.label}>{label}</span>
      </button>
      <span className={styles.trailing}>
        {state.isLoading ? (
          <IonSpinner name="circular" aria-label={t('generic.loading')} />
        ) : state.isCompleted ? (
          <IonIcon icon={checkmarkCircle} className={styles.check} role="img" aria-label={t('pages.commissioning.accountManagement.addPictures.sent', { photo: text })} />
        ) : first ? (
          <button type="button" className={styles.send} onClick={press} aria-label={t('pages.commissioning.accountManagement.addPictures.send', { photo: text })}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        ) : null}
      </span>
    </li>
  );
}
