import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { BaseCommissionStepConstructorArgs } from '#/features/commissioning/state/base-commission-step-args.ts';
import type { CommissioningAddPicturesCubit } from '#/features/commissioning/state/commissioning-add-pictures-cubit.ts';
import { HandlePicturesCubit } from '#/features/commissioning/state/handle-pictures-cubit.ts';
import { CommissioningPicture } from './commissioning-picture.tsx';
import styles from './upload-photos.module.css';

/** The upload-photos step: each photo the cloud asks for, taken or picked and sent. */
export function CommissioningAddPictures({ args, createSlotCubit }: { args: BaseCommissionStepConstructorArgs; createSlotCubit?: () => CommissioningAddPicturesCubit }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new HandlePicturesCubit(args));
  const state = useHolderState(cubit);
  const { onNext } = args;
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.isComplete) onNext();
      }),
    [cubit, onNext],
  );

  if (state.isComplete) {
    return (
      <div className={styles.done} data-testid="upload-photos-page">
        <p>{t('pages.commissioning.accountManagement.addPictures.picturesAddedSuccessfully')}</p>
        <LongButton onPressed={args.onNext} maxWidth="none">
          {t('pages.commissioning.accountManagement.addPictures.continueToNextStep')}
        </LongButton>
      </div>
    );
  }

  const photos = state.photos.data.photos;
  return (
    <div className={styles.area} data-testid="upload-photos-page" tabIndex={0} role="region" aria-label={t('generic.takePhotos')}>
      <p className={styles.intro}>{t('pages.commissioning.accountManagement.addPictures.weRequirePicturesOfTheCommission')}</p>
      <p className={styles.count}>{`(${state.addedPhotos}/${photos.length}) ${t('pages.commissioning.accountManagement.addPictures.picturesAdded')}`}</p>
      <ul className={styles.slots}>
        {photos.map((photo) => (
          <CommissioningPicture
            key={photo.id}
            id={photo.id}
            text={photo.text}
            isCompleted={photo.isCompleted}
            hasFailed={state.hasFailed}
            onSend={(event) => cubit.sendPicture(event.files, event.id, args)}
            createCubit={createSlotCubit}
          />
        ))}
      </ul>
    </div>
  );
}
