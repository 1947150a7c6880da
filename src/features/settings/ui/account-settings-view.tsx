/*
 * Offers a short menu leading to the account details and to the password form, and holds that form
 * together with its password input. The menu rows are plain data whose tap handlers navigate. In
 * the form, text passes through a character filter in the input, then to the cubit, and returns as
 * the input's value along with any validation message. The cubit's state also decides whether
 * saving is possible, so the form itself stores no passwords; the input keeps only whether its
 * text is hidden.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, keyOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { filterPasswordInput } from '#/features/settings/model/password-rules.ts';
import { ChangePasswordCubit } from '#/features/settings/state/change-password-cubit.ts';
import { ACCENT, DISABLED_GREY, ON_ACCENT } from '#/features/settings/state/colours.ts';
import { SettingsPageFrame } from './settings-page-frame.tsx';
import styles from './settings.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** "/account-settings-view": the account details and the change of password. */
export function AccountSettingsView() {
  const { t } = useTranslation();
  // Built during rendering so that the titles use the current translation function. The id serves
  // as both the React key and the end of the test id.
  const rows = [
    {
      id: 'account-details',
      icon: personOutline,
      title: t('views.accounts.accountDetails'),
      subtitle: t('views.settings.account.viewYourAccountDetails'),
      // A rejected navigation is reported here, which means the promise that runAction receives
      // has already had its rejection handled. The same holds for the row below.
      onTap: () => AppNavigator.pushNamedIfNotCurrent('/account').catch(reportError),
    },
    {
      id: 'change-password',
      icon: keyOutline,
      title: t('views.settings.account.changePassword'),
      subtitle: t('views.settings.account.updateYourSecurity'),
      // Unlike the row above, this passes a builder for the page along with the path, so the form
      // is created by the navigation call and not looked up by name.
      onTap: () => AppNavigator.pushPage('/change-password-view', () => <ChangePasswordView />).catch(reportError),
    },
  ];
  return (
    <SettingsPageFrame title={t('views.settings.account.accountSettings')} testId="account-settings-view">
      <div className={styles.orvSettingsGroup}>
        {rows.map((row, index) => (
          <AnimatedListTile
            key={row.id}
            testId={`account-settings-${row.id}`}
            borderRadius={groupedRowRadius(index, rows.length)}
            leading={<IonIcon icon={row.icon} className={styles.orvSettingsIcon} aria-hidden="true" />}
            title={row.title}
            subtitle={row.subtitle}
            onTap={() => void runAction(() => row.onTap())}
          />
        ))}
      </div>
    </SettingsPageFrame>
  );
}

/**
 * Props of a controlled field: the parent owns the text and must feed the value from onChanged
 * back in.
 */
export interface PasswordTextFieldProps {
  label: string;
  value: string;
  /**
   * Called with the filtered text, which may be shorter than what was typed.
   */
  onChanged: (text: string) => void;
  /**
   * Already translated text. Undefined or an empty string leaves out the error paragraph
   * altogether.
   */
  errorText?: string;
  /**
   * Passed to the input's autocomplete attribute so that password managers can tell an existing
   * password from one being chosen. Defaults to 'current-password'.
   */
  autofillHints?: 'current-password' | 'new-password';
  /**
   * Also the base of the error's test id: 'new-password' gives 'new-password-error'.
   */
  testId: string;
}

/** A filled password field with an eye button; characters a password may not hold are dropped as typed. */
export function PasswordTextField({ label, value, onChanged, errorText, autofillHints = 'current-password', testId }: PasswordTextFieldProps) {
  const { t } = useTranslation();
  // Held per field, so revealing one password leaves the others on the page hidden.
  const [obscured, setObscured] = useState(true);
  return (
    <div>
      <div className={styles.orvPasswordField}>
        <IonInput
          data-testid={testId}
          label={label}
          labelPlacement="floating"
          type={obscured ? 'password' : 'text'}
          autocomplete={autofillHints}
          autocapitalize="off"
          spellcheck={false}
          value={value}
          onIonInput={(event) => {
            // A null or undefined value becomes an empty string, so the filter always receives
            // text.
            const typed = String(event.detail.value ?? '');
            // When the filter drops the character just typed, kept equals the value the parent
            // already holds. If the field held four characters and a refused fifth is typed, the
            // parent gets the same four back, the value prop doesn't change, and React has no
            // reason to correct the element. Hence the direct write to the element below.
            const kept = filterPasswordInput(typed);
            // The element keeps what was typed unless told otherwise.
            if (kept !== typed) event.target.value = kept;
            // Runs even when nothing was left out, and comes after the correction so that the
            // element and the parent's state agree.
            onChanged(kept);
          }}
        />
        <IonButton fill="clear" aria-label={obscured ? t('generic.showPassword') : t('generic.hidePassword')} onClick={() => setObscured((hidden) => !hidden)}>
          <IonIcon slot="icon-only" icon={obscured ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </IonButton>
      </div>
      {errorText && (
        <p className={styles.orvPasswordError} role="alert" data-testid={`${testId}-error`}>
          {errorText}
        </p>
      )}
    </div>
  );
}

/** "/change-password-view": the current password and the new one twice. */
export function ChangePasswordView() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new ChangePasswordCubit());
  const state = useHolderState(cubit);
  // Both validation results are translation keys, or falsy when there is nothing to report. The
  // `&&` further down passes a falsy result through without calling t on it.
  const newError = state.validateNewPassword;
  const confirmError = state.validateConfirmPassword;
  // Enabling and colouring the save button follow different tests. The button stays disabled until
  // passwordValidated is true, while its colours depend on whether the new password is empty. With
  // one character typed, the accent colour and its matching label colour are already passed in,
  // yet the button remains disabled, and disabledColor applies, until validation succeeds.
  return (
    <SettingsPageFrame title={t('views.settings.password.changeYourPassword')} testId="change-password-view">
      <PasswordTextField testId="current-password" label={t('views.settings.password.currentPassword')} value={state.currentPW} onChanged={(text) => cubit.saveOldPassword(text)} />
      <hr className={styles.orvRegistrationDivider} />
      <PasswordTextField
        testId="new-password"
        label={t('views.settings.password.newPassword')}
        autofillHints="new-password"
        value={state.newPW}
        errorText={newError && t(newError)}
        onChanged={(text) => cubit.saveNewPassword(text)}
      />
      <hr className={styles.orvRegistrationDivider} />
      <PasswordTextField
        testId="confirm-password"
        label={t('views.settings.password.confirmNewPassword')}
        autofillHints="new-password"
        value={state.confirmPW}
        errorText={confirmError && t(confirmError)}
        onChanged={(text) => cubit.saveConfirmPassword(text)}
      />
      <div style={{ height: 20 }} />
      <LongButton
        buttonTestId="change-password-save"
        color={state.newPW !== '' ? ACCENT : DISABLED_GREY}
        disabledColor={DISABLED_GREY}
        disabled={!state.passwordValidated}
        loading={state.isLoading}
        maxWidth="none"
        onPressed={() => void runAction(() => cubit.changePassword(), { owner: cubit })}
      >
        <span style={{ color: state.newPW !== '' ? ON_ACCENT : AppColors.white }}>{t('generic.save')}</span>
      </LongButton>
    </SettingsPageFrame>
  );
}
