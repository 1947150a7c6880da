/*
 * Lets an owner pick a product and then fill in all account details on a single page. The form is
 * built from the list currentListWithoutUsername returns, and each entry's name and keyboard
 * decide which kind of input it gets. Every edit is saved in a SubmitAccountDetailsCubit, whose
 * state feeds the texts, the messages and the submit button. Full validation waits until no listed
 * field is empty. Once the state says the account was created, the same frame shows the completion
 * view in place of the form.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { CountryFormTextField } from '#/foundation/widgets/pickers/country-form-text-field.tsx';
import { TimezoneFormTextField } from '#/foundation/widgets/pickers/timezone-form-text-field.tsx';
import { platform } from '#/platform/platform.ts';
import {
  currentListWithoutUsername,
  getValidator,
  retypePasswordCheck,
  tooLongMessage,
  type SubmitAccountDetailsField,
  type SubmitAccountDetailsSetupEnum,
} from '#/features/auth/model/registration/submit-account-details-setup-enum.ts';
import { SubmitAccountDetailsCubit } from '#/features/auth/state/registration/submit-account-details-cubit.ts';
import type { SubmitAccountDetailsState } from '#/features/auth/state/registration/submit-account-details-state.ts';
import { CompleteAccountRegistration } from './complete-account-registration.tsx';
import { RegistrationFrame } from './registration-frame.tsx';
import styles from './registration.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** The message of each owner-form field, or undefined when it passes. */
function fieldMessage(state: SubmitAccountDetailsState, name: SubmitAccountDetailsSetupEnum): string | undefined {
  // Most fields are judged by their own text alone, but the retyped password needs a second one:
  // retypePasswordCheck is first given the current password and returns the check to run on the
  // text. Changing the password can therefore change the message under the retyped one.
  const text = state.fieldMap[name];
  return name === 'retypePassword' ? retypePasswordCheck(state.fieldMap.password)(text) : getValidator(name)(text);
}

/**
 * The checks run once every field holds something typed; blanks count, so that a field of blanks
 * alone is named rather than leaving the button disabled without a word.
 */
function isReadyToCheck(state: SubmitAccountDetailsState): boolean {
  // Only the empty string counts as missing. A name of three blanks passes here and is then left
  // to its validator, while one untouched field holds back the messages of all the others.
  return currentListWithoutUsername().every((field) => state.fieldMap[field.name] !== '');
}

/**
 * Maps a field's keyboard kind to an HTML input mode. Only email and phone differ from plain text;
 * a new keyboard kind needs an entry here, or the lookup in FormField no longer type-checks.
 */
const INPUT_MODES = { name: 'text', email: 'email', text: 'text', multiline: 'text', phone: 'tel', visiblePassword: 'text' } as const;

function FormField({ field, state, onChanged }: { field: SubmitAccountDetailsField; state: SubmitAccountDetailsState; onChanged: (text: string) => void }) {
  const { t } = useTranslation();
  // This decides which check runs below: the full one when all fields hold something, otherwise
  // only the length check.
  const checking = isReadyToCheck(state);
  // A text longer than the cloud keeps is named at once, before the other fields are filled.
  const message = checking ? fieldMessage(state, field.name) : tooLongMessage(field.name, state.fieldMap[field.name]);
  const error = message === undefined ? undefined : t(message);
  const testId = `owner-${field.name}`;
  if (field.name === 'country') {
    // The picker's validator ignores the picked text and returns the message already worked out
    // from the cubit's state, so pickers and plain inputs follow the same rules.
    return <CountryFormTextField label={t(field.label)} testId={testId} validator={() => error} onChanged={onChanged} />;
  }
  if (field.name === 'timezone') {
    return <TimezoneFormTextField label={t(field.label)} testId={testId} validator={() => error} onChanged={onChanged} />;
  }
  // Shared by the textarea and the input, so both show errors alike. The const on labelPlacement
  // keeps its type the literal 'floating', as a plain string would not fit the Ionic prop.
  const common = {
    className: `orv-filled ${error ? 'ion-invalid ion-touched' : ''}`,
    label: t(field.label),
    labelPlacement: 'floating' as const,
    errorText: error,
    'data-testid': testId,
  };
  if (field.keyboard === 'multiline') {
    return <IonTextarea {...common} autoGrow rows={1} maxlength={500} value={state.fieldMap[field.name]} onIonInput={(event) => onChanged(String(event.detail.value ?? ''))} />;
  }
  return (
    <IonInput
      {...common}
      type={field.obscured ? 'password' : field.keyboard === 'email' ? 'email' : 'text'}
      inputmode={INPUT_MODES[field.keyboard]}
      autocomplete={field.obscured ? 'new-password' : field.name === 'username' ? 'username' : 'off'}
      value={state.fieldMap[field.name]}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        // Phone numbers keep digits only, so "+44 20-71" becomes "442071", losing the plus sign as
        // well as the space and dash. All other texts are kept as typed.
        const kept = field.keyboard === 'phone' ? typed.replace(/\D/g, '') : typed;
        // The element is corrected directly because the saved value may not have changed. If "12"
        // is saved and "12a" is typed, the value is still "12", so React sees no new prop and
        // would leave the letter on screen.
        if (kept !== typed) event.target.value = kept;
        onChanged(kept);
      }}
    />
  );
}

/** "/create-account-form": the owner's whole registration on one page. */
export function CreateAccountForm() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SubmitAccountDetailsCubit());
  const state = useHolderState(cubit);
  // One flag switches the body, the footer and the back arrow together, so after creation the user
  // can neither submit again nor step back into the form.
  const created = state.hasCreatedAccount;

  // The steps depend on their order: the text is saved first, then the state is read from the
  // cubit again. The state variable of this render still holds the old text and would judge the
  // form one keystroke late.
  const change = (name: SubmitAccountDetailsSetupEnum, text: string) => {
    cubit.saveMap(name, text);
    const next = cubit.state;
    // The button's verdict uses fieldMessage, the same function that produces the messages under
    // the fields, so a single failing field makes the result false.
    if (isReadyToCheck(next)) cubit.validateMap(currentListWithoutUsername().every((field) => fieldMessage(next, field.name) === undefined));
  };

  return (
    <RegistrationFrame
      title={t('views.accounts.createAccount')}
      testId="create-account-form"
      onBack={created ? null : () => AppNavigator.pop()}
      footer={
        created ? undefined : (
          <LongButton
            buttonTestId="owner-create-account"
            color={AppColors.teal}
            disabled={state.isButtonDisabled}
            loading={state.isLoading}
            maxWidth="none"
            onPressed={() => {
              platform().keyboard.hide();
              // The cubit is passed as the owner of the action, tying the running request to the
              // holder this page uses.
              void runAction(() => cubit.createAccount(), { owner: cubit });
            }}
          >
            <span style={{ color: state.isButtonDisabled ? AppColors.white : AppColors.onTeal }}>{t('views.accounts.createAccount')}</span>
          </LongButton>
        )
      }
    >
      {created ? (
        <CompleteAccountRegistration />
      ) : (
        <>
          <p className={styles.orvRegText}>{t('views.registration.ownerIntro')}</p>
          {currentListWithoutUsername().map((field) => (
            <div key={field.name} className={styles.orvRegField}>
              <FormField field={field} state={state} onChanged={(text) => change(field.name, text)} />
            </div>
          ))}
        </>
      )}
    </RegistrationFrame>
  );
}

/** The first page of the owner's registration: which product the customer owns. */
export function SelectProductTypeView() {
  const { t } = useTranslation();
  // Translation keys, which also serve as React keys, so they must stay distinct. The position
  // gives each row its test id and rounded corners; both rows open the same form.
  const products = ['views.registration.product.smartPlug', 'views.registration.product.evCharger'];
  return (
    <RegistrationFrame title={t('views.accounts.createAccount')} testId="select-product-type" onBack={() => AppNavigator.pop()}>
      <p className={styles.orvRegText}>{t('views.registration.productIntro')}</p>
      <div>
        {products.map((product, index) => (
          <AnimatedListTile
            key={product}
            testId={`product-${index}`}
            borderRadius={groupedRowRadius(index, products.length)}
            title={t(product)}
            onTap={() => void AppNavigator.pushPage('/create-account-form', () => <CreateAccountForm />)}
          />
        ))}
      </div>
    </RegistrationFrame>
  );
}

/** Opens the owner's registration from the sign-in screen. */
export function openOwnerRegistration(): void {
  AppNavigator.pushPage('/select-product-type', () => <SelectProductTypeView />).catch(reportError);
}
