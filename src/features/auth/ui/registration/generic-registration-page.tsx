/*
 * Leads a new customer through a registration wizard backed by two cubits: one holds the account
 * data and the current step, the other the dongle's serial number and code. The page owns both,
 * and the step components write each edit into them and read it back, so entered text outlives the
 * step that showed it. The footer button moves on with nextTask until the dongle step, where it
 * runs register instead, which creates the account before assigning the dongle. Once the state
 * counts the setup as complete, the completion view replaces the steps, the button and the way
 * back.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { CountryFormTextField } from '#/foundation/widgets/pickers/country-form-text-field.tsx';
import { TimezoneFormTextField } from '#/foundation/widgets/pickers/timezone-form-text-field.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { CreateAccountHelper } from '#/features/auth/model/registration/create-account-helper.ts';
import { GenericRegistrationStep } from '#/features/auth/model/registration/generic-registration-step.ts';
import { AssignDongleCubit } from '#/features/dongle/index.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { SubmitAccountDetailsCubit } from '#/features/auth/state/registration/submit-account-details-cubit.ts';
import type { WizardCheckedField } from '#/features/auth/state/registration/submit-account-details-state.ts';
import { GenericLongButton } from '#/features/auth/ui/generic-long-button.tsx';
import { GenericTextEditField } from '#/features/auth/ui/generic-text-edit-field.tsx';
import { CompleteAccountRegistration } from './complete-account-registration.tsx';
import { RegistrationFrame } from './registration-frame.tsx';
import styles from './registration.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

const TEAL = AppColors.teal;
/** White on teal is too faint to read, so the enabled label is dark. */
const ON_TEAL = AppColors.onTeal;

/**
 * Used by the footer button and by both pickers, which change what is on screen while a text field
 * may still have the keyboard open.
 */
function hideKeyboard(): void {
  platform().keyboard.hide();
}

function EmailAndPasswordStep({ cubit }: { cubit: SubmitAccountDetailsCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  // One flag serves both password fields, so either eye shows or hides the two together.
  const [shown, setShown] = useState(false);
  // Belongs to this step alone: moving to another step unmounts it, so after coming back no field
  // counts as left until the user leaves it again.
  const left = useLeftFields();
  // The cubit chooses the message from the field's name and whether it has been left. It answers
  // with a translation key, or undefined when there is nothing to say, which must not reach t.
  const message = (name: WizardCheckedField) => {
    const key = state.wizardMessage(name, left.has(name));
    return key === undefined ? undefined : t(key);
  };
  // The same element is placed at the end of both password fields. It carries no test id, as that
  // would then occur twice on the page.
  const eye = (
    <IonButton fill="clear" aria-label={shown ? t('generic.hidePassword') : t('generic.showPassword')} onClick={() => setShown((visible) => !visible)}>
      <IonIcon slot="icon-only" icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </IonButton>
  );
  // The verify field falls back to the model's password only while verifyPassword is null or
  // undefined. An emptied field holds '' and stays empty, because ?? does not replace an empty
  // string.
  return (
    <>
      <h2 className={styles.orvRegHeading}>{t('views.registration.heading.account')}</h2>
      <GenericTextEditField
        title={t('views.registration.emailAddress')}
        testId="registration-email"
        inputMode="email"
        autofillHints="username"
        value={state.fieldMap.username}
        errorText={message('username')}
        onLeft={() => left.add('username')}
        onChanged={(text) => cubit.saveMap('username', text)}
      />
      <GenericTextEditField
        title={t('views.registration.password')}
        testId="registration-password"
        autofillHints="new-password"
        isPassword={!shown}
        value={state.fieldMap.password}
        suffixIcon={eye}
        onChanged={(text) => cubit.saveMap('password', text)}
      />
      <GenericTextEditField
        title={t('views.registration.verifyPassword')}
        testId="registration-verify-password"
        autofillHints="new-password"
        isPassword={!shown}
        value={state.verifyPassword ?? state.createAccountModel.password}
        suffixIcon={eye}
        errorText={message('verifyPassword')}
        onLeft={() => left.add('verifyPassword')}
        onChanged={(text) => cubit.verifyPassword(text)}
      />
    </>
  );
}

/** The fields the user has left once: a text that may still be on its way is judged only then. */
function useLeftFields() {
  // Adding a name builds a new Set, since React notices a change only by a new reference. For a
  // name already present the old Set is returned, so leaving the same field a second time changes
  // nothing and needs no new render.
  const [left, setLeft] = useState<ReadonlySet<WizardCheckedField>>(new Set());
  return { has: (name: WizardCheckedField) => left.has(name), add: (name: WizardCheckedField) => setLeft((was) => (was.has(name) ? was : new Set([...was, name]))) };
}

/** A text field of the wizard that names, under it, what is wrong with what it holds. */
function CheckedField({ cubit, name, title, testId }: { cubit: SubmitAccountDetailsCubit; name: 'firstName' | 'lastName' | 'address' | 'postcode'; title: string; testId: string }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  // Passing true treats the field as already left, so its message does not wait for the focus to
  // move on, unlike the fields of the first step.
  const key = state.wizardMessage(name, true);
  return <GenericTextEditField title={title} testId={testId} value={state.fieldMap[name]} errorText={key === undefined ? undefined : t(key)} onChanged={(text) => cubit.saveMap(name, text)} />;
}

function NamesStep({ cubit }: { cubit: SubmitAccountDetailsCubit }) {
  const { t } = useTranslation();
  // Needed here for the phone number only; the two name fields subscribe to the cubit themselves.
  const state = useHolderState(cubit);
  return (
    <>
      <h2 className={styles.orvRegHeading}>{t('views.registration.heading.personalData')}</h2>
      <CheckedField cubit={cubit} name="firstName" title={t('views.registration.firstName')} testId="registration-first-name" />
      <CheckedField cubit={cubit} name="lastName" title={t('views.registration.lastName')} testId="registration-last-name" />
      <DigitsField title={t('views.registration.telephoneNumber')} testId="registration-phone" value={state.fieldMap.phoneNumber} onChanged={(text) => cubit.saveMap('phoneNumber', text)} />
    </>
  );
}

/** A field that keeps digits only, whatever is typed or pasted. */
export function DigitsField({ title, testId, value, onChanged }: { title: string; testId: string; value: string; onChanged: (text: string) => void }) {
  return (
    <GenericTextEditField
      title={title}
      testId={testId}
      inputMode="numeric"
      value={value}
      onChanged={(text) => {
        // Everything but 0 to 9 is dropped, so a pasted "(020) 79-46" becomes "0207946". The
        // leading zero survives because the result stays a string.
        const digits = text.replace(/\D/g, '');
        // Give the field its digits back even when nothing it holds has changed.
        const field = document.querySelector<HTMLIonInputElement>(`[data-testid="${testId}"]`);
        // With "12" stored, typing "12x" yields "12" again, so the value prop does not change and
        // React would leave the x visible. The lookup takes the first element with this test id,
        // so the id must be unique in the document.
        if (field && digits !== text) field.value = digits;
        onChanged(digits);
      }}
    />
  );
}

function AddressStep({ cubit }: { cubit: SubmitAccountDetailsCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  // The pickers take their starting text from the model and are not driven by a value prop, so a
  // choice made earlier appears again when the step is reopened.
  const model = state.createAccountModel;
  return (
    <>
      <h2 className={styles.orvRegHeading}>{t('views.registration.heading.addressInfo')}</h2>
      <CheckedField cubit={cubit} name="address" title={t('views.registration.addressLine')} testId="registration-address" />
      <CheckedField cubit={cubit} name="postcode" title={t('views.registration.postcode')} testId="registration-postcode" />
      <div className={styles.orvRegField}>
        <CountryFormTextField
          label={t('views.registration.country')}
          testId="registration-country"
          initialText={model.country === '' ? '' : CreateAccountHelper.toTitleCase(model.country)}
          onChanged={(name) => {
            hideKeyboard();
            // A picked country goes through the same saveMap as typed text, so the cubit sees both
            // kinds of input alike.
            cubit.saveMap('country', name);
          }}
        />
      </div>
      <div className={styles.orvRegField}>
        <TimezoneFormTextField
          label={t('views.registration.timezone')}
          testId="registration-timezone"
          initialText={model.timezone}
          onChanged={(zone) => {
            hideKeyboard();
            cubit.saveMap('timezone', zone);
          }}
        />
      </div>
    </>
  );
}

/**
 * Edits the serial number and verify code held by the AssignDongleCubit it is given. Both texts
 * are stored in capitals and cut to length, 10 and 5 characters: "ab12cd" typed as the code would
 * be kept as "AB12C". The cut comes after toUpperCase because capitals can be longer than the
 * typed text, as "ß" becomes "SS", and it bounds the stored value even where the input's own
 * maxLength does not apply.
 */
export function DongleAssignForm({ cubit }: { cubit: AssignDongleCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  return (
    <>
      <h2 className={styles.orvRegHeading}>{t('views.registration.heading.dongleInfo')}</h2>
      <GenericTextEditField
        title={t('views.registration.serialNumber')}
        testId="registration-dongle-serial"
        maxLength={10}
        value={state.dongleSerialNumber}
        onChanged={(text) => cubit.updateSingleProperty({ dongleSerialNumber: text.toUpperCase().slice(0, 10) })}
      />
      <GenericTextEditField
        title={t('views.registration.verifyCode')}
        testId="registration-dongle-code"
        maxLength={5}
        value={state.verifyCode}
        onChanged={(text) => cubit.updateSingleProperty({ verifyCode: text.toUpperCase().slice(0, 5) })}
      />
    </>
  );
}

/** "/generic-registration-page": a new customer's account in four steps, then the data logger. */
export function GenericRegistrationPage() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SubmitAccountDetailsCubit());
  // The user name is passed as a function, so it is looked up when the cubit asks for it and not
  // when the page opens, before the new account exists.
  const dongle = useProvidedHolder(() => new AssignDongleCubit(() => AccountManagementCache.getCurrentUser().username));
  const state = useHolderState(cubit);
  const dongleState = useHolderState(dongle);
  const step = state.genericRegistrationStep;
  const finished = state.hasCompletedSetup;

  const register = async () => {
    // The state is read from the cubit itself because the one captured by this render would be out
    // of date after an await. When the account already exists, createAccount is skipped and the
    // press goes straight to the dongle, so no second account is requested.
    if (!cubit.state.hasCreatedAccount) {
      const created = await cubit.createAccount();
      // Without the automatic sign-in the road has already ended on the sign-in page.
      if (!created || !cubit.state.hasCompletedSetup) return;
    }
    // Three outcomes share this variable: undefined means the dongle was assigned, an empty string
    // means a failure without words of its own, and any other text is a message to show.
    let message: string | undefined;
    try {
      message = await dongle.assignDongle();
    } catch (error) {
      reportError(error);
      // A thrown error is reported and then turned into the empty string, so it ends in the
      // general dongle message rather than escaping from register.
      message = '';
    }
    // The comparison must be with undefined: a plain truthiness test would take the empty string
    // for success and complete the setup after a failure.
    if (message === undefined) cubit.updateCompletion();
    else showFailureSnackBar(message === '' ? t('views.registration.dongleProblem') : message);
  };

  // The cubit supplies the handler for going back within the wizard. When it has none for the
  // current step, the arrow leaves the page instead.
  const back = cubit.handleBackButton() ?? (() => AppNavigator.pop());
  // Also picks the label colour, because the disabled button is filled with the page background,
  // where teal words are used, and the enabled one with teal.
  const disabled = state.isNextButtonDisabled;
  return (
    <RegistrationFrame
      title={t('views.registration.title')}
      testId="registration-page"
      subtitle={finished ? undefined : t(step.subtitle)}
      onBack={finished ? null : back}
      footer={
        finished ? undefined : (
          <GenericLongButton
            testId="registration-next"
            disabled={disabled}
            isLoading={state.isLoading || dongleState.isLoading}
            color={TEAL}
            disabledColor="var(--ion-background-color, #ffffff)"
            textColor={disabled ? TEAL : ON_TEAL}
            onPressed={() => {
              hideKeyboard();
              // Only the last step talks to the server through register, wrapped in runAction with
              // a message key for failures; the earlier steps just ask the cubit for the next one.
              if (step === GenericRegistrationStep.dongle) void runAction(register, { owner: cubit, failureKey: 'views.registration.dongleProblem' });
              else cubit.nextTask();
            }}
          >
            {t(step.buttonText)}
          </GenericLongButton>
        )
      }
    >
      {finished ? (
        <CompleteAccountRegistration />
      ) : (
        <>
          {step === GenericRegistrationStep.emailAndPassword && <EmailAndPasswordStep cubit={cubit} />}
          {step === GenericRegistrationStep.names && <NamesStep cubit={cubit} />}
          {step === GenericRegistrationStep.address && <AddressStep cubit={cubit} />}
          {step === GenericRegistrationStep.dongle && <DongleAssignForm cubit={dongle} />}
        </>
      )}
    </RegistrationFrame>
  );
}
