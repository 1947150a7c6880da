/*
 * Shows the form for a new customer account and carries its input to the cubit that makes the
 * request. Text fields live twice, in the page for display and checks and in the cubit for
 * sending, while the country and plant type are read back from the cubit's state. Each change also
 * goes to CreateAccountDraft, which fills the form when the page is opened again. Submitting
 * checks the fields first; only a successful request forgets the draft, closes the page and tells
 * the caller.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { CountryFormTextField } from '#/foundation/widgets/pickers/country-form-text-field.tsx';
import type { ValidatedField } from '#/foundation/widgets/pickers/field-validator.ts';
import { showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { CREATE_ACCOUNT_FIELDS, createAccountFieldMessage, PLANT_TYPE_CHOICES, PLANT_TYPE_LABELS, type CreateAccountFieldKey } from '#/features/engineer/model/create-account-fields.ts';
import { CommissioningCreateAccountCubit } from '#/features/engineer/state/commissioning-create-account-cubit.ts';
import { CreateAccountDraft } from '#/features/engineer/state/create-account-draft.ts';
import styles from './engineer.module.css';
import form from './create-account.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * The non-null assertion relies on CREATE_ACCOUNT_FIELDS having a "country" entry; it is looked up
 * once, for the picker's validator.
 */
const COUNTRY_FIELD = CREATE_ACCOUNT_FIELDS.find((field) => field.key === 'country')!;

export interface CommissionCreateAccountViewProps {
  /** Told the new account's user name once the cloud has made it and the page has closed. */
  onCreated?: (username: string) => void;
}

/** An installer makes a customer's account; on success the page closes. */
export function CommissionCreateAccountView({ onCreated }: CommissionCreateAccountViewProps = {}) {
  const { t } = useTranslation();
  // What was typed before and not yet taken by the cloud comes back (after Back, or a new sign-in).
  const [draft] = useState(() => CreateAccountDraft.find());
  // The draft is replayed while the holder is being made, before its state is first read.
  // Otherwise the effect below would run with the holder's initial country and plant type and
  // overwrite the kept ones.
  const cubit = useProvidedHolder(() => {
    const holder = new CommissioningCreateAccountCubit();
    if (draft) {
      for (const [key, text] of Object.entries(draft.texts)) holder.changeField(key, text ?? '');
      holder.changeCountry(draft.country);
      holder.changeDropdownButton(draft.plantTypeChoice);
    }
    return holder;
  });
  const state = useHolderState(cubit);
  const [texts, setTexts] = useState<Partial<Record<CreateAccountFieldKey, string>>>(draft?.texts ?? {});
  // Also runs after the first render, when it writes a restored draft back unchanged. Once the
  // texts and the country are all empty, keep deletes the draft, whatever the plant type.
  useEffect(() => {
    CreateAccountDraft.keep({ texts, country: state.country, plantTypeChoice: state.dropdownValue });
  }, [texts, state.country, state.dropdownValue]);
  // Turns true at the first attempt to create, so an untouched form shows no errors; from then on
  // the messages follow the typing.
  const [checked, setChecked] = useState(false);
  const country = useRef<ValidatedField>(null);

  const messageOf = (key: CreateAccountFieldKey): string | undefined => {
    const field = CREATE_ACCOUNT_FIELDS.find((candidate) => candidate.key === key)!;
    // A field never typed in has no entry in texts and is checked as an empty string. The chosen
    // country goes along as context for the check.
    const message = createAccountFieldMessage(field, texts[key] ?? '', { country: state.country });
    return message === undefined ? undefined : t(message);
  };

  const create = async () => {
    // The form's submit and the button both lead here, so a second call while the page shows a
    // request running stops at this line.
    if (state.isLoading) return;
    cubit.setTimezone();
    setChecked(true);
    // Called on its own line, ahead of the other checks, so that the picker validates itself even
    // when another field has already failed. A picker that is not mounted counts as invalid, and
    // nothing is sent.
    const countryValid = country.current?.validate() ?? false;
    // The country is skipped in the loop because the picker has just answered for it; its text is
    // not in texts, so messageOf would check an empty string.
    const valid = CREATE_ACCOUNT_FIELDS.every((field) => field.key === 'country' || messageOf(field.key) === undefined) && countryValid;
    if (!valid) return;
    // A failed request is shown by the action's failure bar; the page keeps what was typed.
    if (await cubit.createAccount()) {
      // Read from the cubit, since the state constant belongs to the render that started the
      // request and does not change during the await.
      const { username } = cubit.state;
      CreateAccountDraft.forget();
      AppNavigator.pop();
      showSuccessSnackBar(t('pages.commissioning.account.accountSuccessfullyCreated'));
      onCreated?.(username);
    }
  };

  return (
    <IonPage className={styles.engineerPage} data-testid="commission-create-account">
      <OrvAppBar title={t('pages.commissioning.account.createCustomerAccount')} />
      <IonContent className={styles.engineerBody}>
        <form
          className={styles.engineerInner}
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load a new page and
            // lose the running app.
            event.preventDefault();
            void runAction(create, { owner: cubit });
          }}
        >
          {draft && (
            <p className={form.createAccountNote} role="status">
              {t('pages.commissioning.account.draftKept')}
            </p>
          )}
          {CREATE_ACCOUNT_FIELDS.map((field) => {
            // The country has its own picker, which reports to the cubit alone and is validated
            // through the ref.
            if (field.key === 'country') {
              return (
                <CountryFormTextField
                  key={field.key}
                  ref={country}
                  label={t(field.label)}
                  testId="create-account-country"
                  initialText={draft?.country ?? ''}
                  validator={(text) => {
                    const message = createAccountFieldMessage(COUNTRY_FIELD, text);
                    return message === undefined ? undefined : t(message);
                  }}
                  onChanged={(text) => cubit.changeCountry(text)}
                />
              );
            }
            // Worked out again on each render, so after the first attempt a message goes as soon
            // as its field is put right.
            const error = checked ? messageOf(field.key) : undefined;
            return (
              <IonInput
                key={field.key}
                className={`orv-filled ${error ? 'ion-invalid ion-touched' : ''}`}
                label={t(field.label)}
                labelPlacement="floating"
                type={field.inputMode === 'email' ? 'email' : 'text'}
                inputmode={field.inputMode ?? 'text'}
                autocomplete="off"
                errorText={error}
                value={texts[field.key] ?? ''}
                onIonInput={(event) => {
                  // The event's value can be null or undefined; without the fallback String would
                  // turn that into the word "null" or "undefined".
                  const text = String(event.detail.value ?? '');
                  // The updater form builds on the latest texts, so two changes arriving before a
                  // render do not undo one another.
                  setTexts((current) => ({ ...current, [field.key]: text }));
                  cubit.changeField(field.key, text);
                }}
              />
            );
          })}
          <label className={form.createAccountSelect}>
            <span className={form.createAccountSelectLabel}>{t('pages.commissioning.account.plantType')}</span>
            <select value={state.dropdownValue} onChange={(event) => cubit.changeDropdownButton(event.target.value)}>
              {PLANT_TYPE_CHOICES.map((choice) => (
                <option key={choice} value={choice}>
                  {t(PLANT_TYPE_LABELS[choice])}
                </option>
              ))}
            </select>
          </label>
          <LongButton onPressed={() => void runAction(create, { owner: cubit })} loading={state.isLoading} buttonTestId="create-account-submit">
            {t('generic.create')}
          </LongButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
