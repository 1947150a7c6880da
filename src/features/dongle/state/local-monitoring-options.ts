import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { DEFAULT_CONCURRENCY, DEFAULT_RETRY_ATTEMPTS, LocalLinkSettings } from '#/features/dongle/repository/local-link-settings.ts';

export type OptionField = 'retryAttempts' | 'concurrency';

const fields: Record<OptionField, { key: LocalDataKey; min: number; fallback: number; read: () => number }> = {
  retryAttempts: { key: LocalDataKey.tcpRetryAttempts, min: 0, fallback: DEFAULT_RETRY_ATTEMPTS, read: LocalLinkSettings.retryAttempts },
  concurrency: { key: LocalDataKey.tcpConcurrency, min: 1, fallback: DEFAULT_CONCURRENCY, read: LocalLinkSettings.concurrency },
};

/** The text a field starts with: the stored number, or the default when none is stored. */
export function initialOptionText(field: OptionField): string {
  return String(fields[field].read());
}

/**
 * Stores a typed number at once when it is a whole number the search can use; anything else keeps
 * the stored value and returns the key of the message to show (an empty field shows none). Fewer
 * than one address at a time could never probe anything, so the concurrency is refused below 1.
 */
export function storeOptionText(field: OptionField, text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^-?\d+$/.test(trimmed)) return 'views.settings.localMonitoring.advanced.wholeNumber';
  const value = Number(trimmed);
  if (value < fields[field].min) return field === 'concurrency' ? 'views.settings.localMonitoring.advanced.atLeastOne' : 'views.settings.localMonitoring.advanced.wholeNumber';
  LocalData.put(fields[field].key, value);
  return undefined;
}
