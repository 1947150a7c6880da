import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { numberFieldText, type NumberFieldReading } from '#/foundation/format/number-field.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { UpperCaseTextFormatter } from '#/foundation/widgets/input/input-formatters.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { epsTypeFromValue, meterTypeFromValue } from '#/features/commissioning/model/hardware/hardware-enums.ts';
import {
  RecordHardwareBatteryItem,
  RecordHardwareEpsItem,
  RecordHardwareMeterItem,
  RecordHardwareSolarItem,
  type RecordHardwareItem,
  type RecordHardwarePropItems,
} from '#/features/commissioning/model/hardware/hardware-items.ts';
import { CommissioningNumberInputForm, OrvantaCustomTextInputForm } from '#/features/commissioning/ui/datalog/commissioning-inputs.tsx';
import { SolarPanelsSearchBar } from './solar-panels-search-bar.tsx';
import styles from './record-hardware.module.css';

const INPUT = 'pages.commissioning.steps.recordHardware.forms.input';
const UPPER_CASE = [new UpperCaseTextFormatter()];

export interface ItemCardProps<I extends RecordHardwareItem> {
  /** 0-based. */
  position: number;
  item: I;
  /** The hardware type's dropdown options. */
  options: readonly RecordHardwarePropItems[];
  onChange: (key: string, value: unknown) => void;
  onDelete: () => void;
}

/**
 * What an item keeps of a number field: none for an empty field, the number typed, or -1 for a
 * text that is no number of the field's kind (the item then fails its rules, and is not sent).
 */
export function itemNumber(reading: NumberFieldReading, { emptyIsInvalid = false }: { emptyIsInvalid?: boolean } = {}): number | undefined {
  if (reading.text.trim() === '') return emptyIsInvalid ? -1 : undefined;
  return reading.value === undefined || reading.reason === 'notANumber' || reading.reason === 'notWhole' ? -1 : reading.value;
}

function ItemCard({ title, question, onDelete, children }: { title: string; question: string; onDelete: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <section className={styles.itemCard} aria-labelledby={titleId}>
      <div className={styles.itemCardHead}>
        <h3 id={titleId} className={styles.itemCardTitle}>
          {title}
        </h3>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t(`${INPUT}.deleteItem`, { item: title })}
          onClick={() => void showYesOrNoAlertDialog(question, { onYesPressed: onDelete })}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      {children}
    </section>
  );
}

/** A dropdown of the type's options, selected by value, with a hint while nothing is chosen. */
function OptionSelect({ label, options, selected, onPicked }: { label: string; options: readonly RecordHardwarePropItems[]; selected: number | undefined; onPicked: (value: number) => void }) {
  const { t } = useTranslation();
  const id = useId();
  const known = options.some((option) => option.value === selected);
  return (
    <div className={styles.selectField}>
      <label className={styles.selectLabel} htmlFor={id}>
        {label}
      </label>
      <select id={id} className={styles.select} value={known ? String(selected) : ''} onChange={(event) => onPicked(Number(event.target.value))}>
        <option value="" disabled>
          {t('generic.selectType')}
        </option>
        {options.map((option, index) => (
          <option key={`${index}-${option.value}`} value={String(option.value)}>
            {option.text}
          </option>
        ))}
      </select>
    </div>
  );
}

export function HardwareInputSolarPanelsItemView({ position, item, onChange, onDelete }: ItemCardProps<RecordHardwareSolarItem>) {
  const { t, i18n } = useTranslation();
  return (
    <ItemCard title={`${t(`${INPUT}.pvSource`)} ${position + 1}`} question={t(`${INPUT}.wouldYouLikeToDeleteThisSolarPanel`)} onDelete={onDelete}>
      <SolarPanelsSearchBar
        initialText={item.panelText}
        onSelected={(panelId, panelText) => {
          onChange('panel_id', panelId);
          onChange('panel_text', panelText);
        }}
      />
      <CommissioningNumberInputForm
        labelText={t(`${INPUT}.numberOfPanels`)}
        errorText={item.countValidString}
        initialValue={numberFieldText(item.count, i18n.language)}
        onChanged={(_text, reading) => onChange('count', itemNumber(reading))}
      />
      <CommissioningNumberInputForm
        labelText={t(`${INPUT}.degreesFromSouth`)}
        errorText={item.orientationValidString}
        initialValue={numberFieldText(item.orientation, i18n.language)}
        onChanged={(_text, reading) => onChange('orientation', itemNumber(reading))}
      />
      <CommissioningNumberInputForm
        labelText={t(`${INPUT}.slopeOfRoof`)}
        errorText={item.slopeValidString}
        initialValue={numberFieldText(item.slope, i18n.language)}
        onChanged={(_text, reading) => onChange('slope', itemNumber(reading))}
      />
    </ItemCard>
  );
}

export function CommissioningRecordHardwareInputMeterItemView({ position, item, options, onChange, onDelete }: ItemCardProps<RecordHardwareMeterItem>) {
  const { t, i18n } = useTranslation();
  const loraId = useId();
  return (
    <ItemCard title={`${t('generic.meter')} ${position + 1}`} question={t(`${INPUT}.wouldYouLikeToDeleteThisMeter`)} onDelete={onDelete}>
      <OptionSelect label={t('model.commission.hardware.item.inverterModel')} options={options} selected={item.address?.value} onPicked={(value) => onChange('address', meterTypeFromValue(value))} />
      <CommissioningNumberInputForm
        labelText={t('generic.inverterReadingKWH')}
        errorText={item.initialReadingValidString}
        initialValue={item.initialReading === -1 ? '' : numberFieldText(item.initialReading, i18n.language)}
        decimal
        onChanged={(_text, reading) => onChange('initial_reading', itemNumber(reading, { emptyIsInvalid: true }))}
      />
      <div className={styles.checkRow}>
        <label htmlFor={loraId}>{t(`${INPUT}.usesLoraModule`)}</label>
        <input id={loraId} type="checkbox" className={styles.checkbox} checked={item.hasLora} onChange={(event) => onChange('has_lora', event.target.checked)} />
      </div>
    </ItemCard>
  );
}

export function CommissioningRecordHardwareInputBatteryItemView({ position, item, options, onChange, onDelete }: ItemCardProps<RecordHardwareBatteryItem>) {
  const { t } = useTranslation();
  return (
    <ItemCard title={`${t('generic.battery')} ${position + 1}`} question={t(`${INPUT}.wouldYouLikeToDeleteThisBattery`)} onDelete={onDelete}>
      <OptionSelect
        label={t('model.commission.hardware.item.batteryModel')}
        options={options}
        selected={item.batteries?.value}
        onPicked={(value) => onChange('model', options.find((option) => option.value === value))}
      />
      <OrvantaCustomTextInputForm
        labelText={t('generic.serialNumber')}
        errorText={item.serialValidString}
        maxLength={10}
        initialValue={item.serialNumber}
        inputFormatters={UPPER_CASE}
        onChanged={(text) => onChange('serial_number', text)}
      />
    </ItemCard>
  );
}

export function CommissioningRecordHardwareInputEpsItemView({ item, options, onChange, onDelete }: ItemCardProps<RecordHardwareEpsItem>) {
  const { t } = useTranslation();
  return (
    <ItemCard title={t(`${INPUT}.eps`)} question={t(`${INPUT}.wouldYouLikeToDeleteThisEps`)} onDelete={onDelete}>
      <OptionSelect label={t('model.commission.hardware.item.epsType')} options={options} selected={item.type?.value} onPicked={(value) => onChange('type', epsTypeFromValue(value))} />
      <OrvantaCustomTextInputForm
        labelText={t('generic.additionalInfo')}
        initialValue={item.additionalInformation}
        onChanged={(text) => onChange('additional_information', text)}
      />
    </ItemCard>
  );
}

/** The input card of an item, by its kind. */
export function itemForm(props: ItemCardProps<RecordHardwareItem>): ReactNode {
  const { item } = props;
  if (item instanceof RecordHardwareSolarItem) return <HardwareInputSolarPanelsItemView {...props} item={item} />;
  if (item instanceof RecordHardwareMeterItem) return <CommissioningRecordHardwareInputMeterItemView {...props} item={item} />;
  if (item instanceof RecordHardwareBatteryItem) return <CommissioningRecordHardwareInputBatteryItemView {...props} item={item} />;
  if (item instanceof RecordHardwareEpsItem) return <CommissioningRecordHardwareInputEpsItemView {...props} item={item} />;
  return null;
}
