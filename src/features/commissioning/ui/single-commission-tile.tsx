import { IonButton, IonIcon } from '@ionic/react';
import { arrowForwardCircleOutline, trashOutline } from 'ionicons/icons';
import { format, parseISO, isValid } from 'date-fns';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { circularProgressDialog } from '#/foundation/widgets/loading/circular-progress-dialog.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { commissionProgress, type SingleCommission } from '#/features/commissioning/model/commission-list.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { SingleCommissionCubit } from '#/features/commissioning/state/single-commission-cubit.ts';
import styles from './commission-list.module.css';

/** How each language writes a listed date and time, on the 24-hour clock. */
const DATE_TIME_PATTERNS: Record<string, string> = { de: 'dd.MM.yyyy HH:mm:ss', it: 'dd/MM/yyyy HH:mm:ss' };

/**
 * A listed date and time in the phone's time zone, written the user's language's way; the cloud's
 * text is never shown as it came, and one that is no date shows "–".
 */
export function commissionDateText(text: string, languageCode: string): string {
  const date = parseISO(text.trim().replace(' ', 'T'));
  // not-translated: the sign for a value that cannot be shown
  if (!isValid(date)) return '–';
  return format(date, DATE_TIME_PATTERNS[languageCode] ?? 'yyyy-MM-dd HH:mm:ss');
}

export interface SingleCommissionTileProps {
  commission: SingleCommission;
  onOpen: (event: { commissionId: number }) => void;
  onRemoved: (id: number) => void;
}

export function SingleCommissionTile({ commission, onOpen, onRemoved }: SingleCommissionTileProps) {
  const { t, i18n } = useTranslation();
  const cubit = useProvidedHolder(() => new SingleCommissionCubit(new CommissioningRepository()));
  const name = commission.createdFor.name;
  const done = commissionProgress(commission);
  const language = i18n.language.split('-')[0] ?? 'en';

  const confirmDelete = () =>
    void showYesOrNoAlertDialog(`${t('pages.commissioning.deleteCommission')}?`, {
      onYesPressed: async () => {
        const progress = circularProgressDialog();
        try {
          await cubit.delete(commission.id);
          onRemoved(commission.id);
        } catch {
          showFailureSnackBar(tr('pages.commissioning.deleteFailed'));
        } finally {
          progress.close();
        }
      },
    });

  return (
    <AnimatedListTile
      testId="commission-tile"
      title={
        <article className={styles.tile} aria-label={name}>
          <div className={styles.tileRow}>
            <h2 className={styles.tileName}>{name}</h2>
            <span className={styles.progress} aria-label={t('pages.commissioning.stepsDone', { done })}>
              {`${done} / 5`}
            </span>
            <IonButton fill="clear" aria-label={t('pages.commissioning.openCommission', { name })} onClick={() => onOpen({ commissionId: commission.id })}>
              <IonIcon slot="icon-only" icon={arrowForwardCircleOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" className={styles.deleteButton} aria-label={t('pages.commissioning.deleteCommissionOf', { name })} onClick={confirmDelete}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <p className={styles.line}>{t('pages.commissioning.createdBy', { name: commission.createdBy.name })}</p>
          {commission.inverterSerials.length === 1 ? (
            <p className={styles.line}>{commission.inverterSerials[0]}</p>
          ) : (
            <ul className={styles.serials} tabIndex={commission.inverterSerials.length > 1 ? 0 : undefined} aria-label={commission.inverterSerials.length > 1 ? commission.inverterSerials.join(', ') : undefined}>
              {commission.inverterSerials.map((serial) => (
                <li key={serial}>{serial}</li>
              ))}
            </ul>
          )}
          <p className={styles.line}>{`${t('generic.startedAt')}: ${commissionDateText(commission.createdAt, language)}`}</p>
          <p className={styles.line}>{`${t('generic.updatedAt')}: ${commissionDateText(commission.updatedAt, language)}`}</p>
        </article>
      }
    />
  );
}
