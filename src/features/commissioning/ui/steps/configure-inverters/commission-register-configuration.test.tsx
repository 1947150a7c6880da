// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissionRegisterConfiguration } from './commission-register-configuration.tsx';

const PATH = '/api/mobile/commission/7/configure-inverters/configure';
const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });
const onNext = vi.fn();
let http: StubHttpTransport;

const inverter = (serial: string, components: unknown[]) => ({ serial_number: serial, complete: true, length: 1, components });

function show(...inverters: ReturnType<typeof inverter>[]) {
  render(<CommissionRegisterConfiguration args={{ onNext, initData: { data: { inverters }, success: true }, commissionId: 7, step: CommissionStep.configureInverters }} />);
}

beforeAll(async () => {
  await initI18n('en');
  await loadDeferredTexts();
});

beforeEach(() => {
  ({ http } = installSignedInPlatform());
  onNext.mockReset();
  http.answer(PATH, ok({ success: true, next: false, message: 'done' }));
});

afterEach(() => cleanup());

const sent = () => http.requestsTo(PATH).map((request) => JSON.parse(request.body ?? 'null') as { data: object; inverter_serial: string });

describe('the configure page', () => {
  it('sends an export limit alone, as typed, and goes on once both inverters are done', async () => {
    const user = userEvent.setup();
    show(inverter('A', [{ data: { property: 'export_limit' } }, { data: { property: 'other' } }]), inverter('B', []));
    const field = screen.getByRole('textbox', { name: 'Export Limit' });
    expect(field).toHaveProperty('value', '6');
    expect(screen.queryByLabelText('Grid Code')).toBeNull();
    await user.type(field, '5.256', { initialSelectionStart: 0, initialSelectionEnd: 1 });
    expect(field).toHaveProperty('value', '5.256');
    const [first, second] = screen.getAllByText('Configure inverter');
    await user.click(first!);
    await screen.findByText('A is up to date');
    expect(onNext).not.toHaveBeenCalled();
    await user.click(second!);
    await screen.findByText('B is up to date');
    await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
    expect(sent()).toEqual([
      { data: { export_limit: 5256 }, index: 0, inverter_serial: 'A' },
      { data: {}, index: 0, inverter_serial: 'B' },
    ]);
  });

  it.each([
    ['an emptied field', ''],
    ['a limit past the maximum', '99999'],
    ['a limit just past the maximum', '21'],
    ['a text that is no number', '4,5'],
  ])('keeps %s as typed, says what is wrong and configures nothing until it is mended', async (_case, typed) => {
    const user = userEvent.setup();
    show(inverter('A', [{ data: { property: 'export_limit', max: 20000 } }]));
    const field = screen.getByRole('textbox', { name: 'Export Limit' });
    await user.clear(field);
    if (typed !== '') await user.type(field, typed);
    expect(field).toHaveProperty('value', typed);
    expect(field).toHaveAccessibleDescription('Enter an export limit from 0 to 20 kW');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Configure inverter'));
    expect(sent()).toEqual([]);
    await user.clear(field);
    await user.type(field, '4');
    expect(field).toHaveProperty('value', '4');
    await user.click(screen.getByText('Configure inverter'));
    await screen.findByText('A is up to date');
    expect(sent().map((body) => body.data)).toEqual([{ export_limit: 4000 }]);
  });

  it('reports the grid code the cloud gave the picked entry', async () => {
    const user = userEvent.setup();
    const codes = [
      { text: 'First', value: 10 },
      { text: 'Second', value: 20 },
    ];
    show(inverter('A', [{ data: { property: 'grid_code', grid_codes: codes, default: 0 } }]));
    await user.selectOptions(screen.getByLabelText('Grid Code'), 'Second');
    await user.click(screen.getByText('Configure inverter'));
    await screen.findByText('A is up to date');
    expect(sent().map((body) => body.data)).toEqual([{ grid_code: 20 }]);
  });

  it.each([
    ['a valid default', 1, 3, undefined],
    ['no default', undefined, undefined, 7],
    ['a default past the last entry', 2, undefined, 3],
    ['a negative default', -1, undefined, 7],
    ['a fractional default', 0.5, undefined, 3],
  ])('sends the value of the grid code, never its position: %s', async (_case, position, atOnce, afterPick) => {
    const user = userEvent.setup();
    // Values that are not the entries' positions, so that a position sent would show.
    const codes = [
      { text: 'G99', value: 7 },
      { text: 'G98', value: 3 },
    ];
    show(inverter('A', [{ data: { property: 'grid_code', grid_codes: codes, default: position } }]));
    const dropdown = screen.getByLabelText('Grid Code');
    const button = screen.getByText('Configure inverter');
    if (atOnce !== undefined) {
      expect(dropdown).toHaveProperty('value', '1');
      await user.click(button);
      await screen.findByText('A is up to date');
      expect(sent().map((body) => body.data)).toEqual([{ grid_code: atOnce }]);
      return;
    }
    // Nothing chosen: the installer is asked to pick, and nothing is configured meanwhile.
    expect(dropdown).toHaveAccessibleDescription('Choose the grid code of this site before configuring the inverter.');
    expect(button).toHaveProperty('disabled', true);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(sent()).toEqual([]);
    await user.selectOptions(dropdown, afterPick === 7 ? 'G99' : 'G98');
    await user.click(screen.getByText('Configure inverter'));
    await screen.findByText('A is up to date');
    expect(sent().map((body) => body.data)).toEqual([{ grid_code: afterPick }]);
  });

  it('shows no cards for no inverters', () => {
    show();
    expect(screen.queryAllByText('Configure inverter')).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
  });
});
