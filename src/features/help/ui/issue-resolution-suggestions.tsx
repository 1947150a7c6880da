import { IonIcon } from '@ionic/react';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { storePageUrl } from '#/foundation/navigation/force-update-view.tsx';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { ExpandableDialogBox } from '#/foundation/widgets/dialogs/expandable-dialog-box.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import { platform } from '#/platform/platform.ts';
import { ClearCacheCubit } from '#/features/settings/index.ts';
import { HelpPageFrame } from './help-page-frame.tsx';
import styles from './help.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** What the tips page closes with when the user is still having issues: the page below goes on to the report kinds. */
export const STILL_HAVING_ISSUES = 'still-having-issues';

interface Suggestion {
  label: string;
  action?: () => void;
}

/** A numbered self-help step; only a step with an action is a button. */
function IssueResolutionButton({ number, suggestion }: { number: number; suggestion: Suggestion }) {
  const content = (
    <>
      <span className={styles.suggestionNumber}>{`${number}:`}</span>
      <span className={styles.suggestionLabel}>{suggestion.label}</span>
      {suggestion.action && <IonIcon icon={chevronForward} className={styles.cardArrow} aria-hidden="true" />}
    </>
  );
  if (!suggestion.action) return <div className={cx(styles.card, styles.suggestion)}>{content}</div>;
  return (
    <button type="button" className={cx(styles.card, styles.tappable, styles.suggestion)} onClick={suggestion.action}>
      {content}
    </button>
  );
}

/** Things to try before reporting a problem; one of them erases the app's data and signs out. */
export function IssueResolutionSuggestions() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new ClearCacheCubit());
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const suggestions: Suggestion[] = [
    { label: ` ${t('views.leaveFeedback.checkForUpdates')}`, action: () => void runAction(() => platform().urlOpener.open(storePageUrl())) },
    { label: ` ${t('views.leaveFeedback.forceQuitAndReopenTheApp')} ` },
    { label: ` ${t('views.leaveFeedback.tryClearingYourAppData')}`, action: () => setConfirming(true) },
    { label: ` ${t('views.leaveFeedback.uninstallAndReinstallTheApp')}` },
  ];
  const confirm = async () => {
    setBusy(true);
    try {
      if (await cubit.deleteAllData()) setConfirming(false);
    } finally {
      setBusy(false);
    }
  };
  return (
    <HelpPageFrame title={t('components.feedback.feedback')} testId="issue-resolution-suggestions">
      <div className={styles.column}>
        <p className={styles.centredText}>{t('views.leaveFeedback.beforeLettingUsKnowWhatsWrong')}</p>
        {suggestions.map((suggestion, index) => (
          <IssueResolutionButton key={index} number={index + 1} suggestion={suggestion} />
        ))}
        <div style={{ width: '90%', margin: '10px auto 0' }}>
          <LongButton maxWidth="none" onPressed={() => AppNavigator.pop(STILL_HAVING_ISSUES)}>
            {t('views.leaveFeedback.iAmStillHavingIssues')}
          </LongButton>
        </div>
      </div>
      <ExpandableDialogBox
        isOpen={confirming}
        title={t('utils.dialogBoxes.areYouSureYouWantToClearYourApp')}
        description={t('utils.dialogBoxes.weSometimesUseYourDeviceStorage', { brand_type: 'Orvanta' })}
        confirmText={t('generic.iUnderstand')}
        isLoading={busy}
        onConfirm={confirm}
        onCancel={() => setConfirming(false)}
        onDidDismiss={() => setConfirming(false)}
      />
    </HelpPageFrame>
  );
}
