// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { XFileWrapper } from '#/features/help/index.ts';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryImagePicker, memoryImage } from '#/platform/image-picker/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissioningAddPicturesCubit } from '#/features/commissioning/state/commissioning-add-pictures-cubit.ts';
import { CommissioningAddPictures } from './commissioning-add-pictures.tsx';

const STORE = '/api/mobile/commission/7/upload-photos/store';
const SLOTS = ['Complete Installation', 'Inverter Supply AC Breaker', 'ID1 Meter CT Placement'];
const initData = { success: true, data: { photos: SLOTS.map((text, index) => ({ id: String(index), text })) } };

let http: StubHttpTransport;
let slots: CommissioningAddPicturesCubit[];
const onNext = vi.fn();

/** Each slot's holder with one picture already picked, named after its slot number. */
function pickedSlot(): CommissioningAddPicturesCubit {
  const picker = new MemoryImagePicker();
  picker.picks.push([memoryImage(`/photos/${slots.length}.png`)]);
  const cubit = new CommissioningAddPicturesCubit(() => picker, (file) => new XFileWrapper(file).toMultipartFile());
  slots.push(cubit);
  return cubit;
}

async function show() {
  render(<CommissioningAddPictures args={{ onNext, initData, commissionId: 7, step: CommissionStep.uploadPhotos }} createSlotCubit={pickedSlot} />);
  await act(() => Promise.all(slots.map((slot) => slot.pickImage('gallery'))));
}

beforeAll(async () => {
  await initI18n('en');
  await loadDeferredTexts();
});

beforeEach(() => {
  slots = [];
  onNext.mockReset();
  http = new StubHttpTransport();
  installPlatform(memoryPlatform({ http, connectivity: new MemoryConnectivity('wifi') }));
  CloudRoot.set('http://127.0.0.1:9');
  UserTokenGetter.reset();
  LocalData.put('apiToken', 'token');
});

afterEach(cleanup);

describe('the upload-photos page', () => {
  it('shows the first pick of each slot, survives a failed upload and completes after every photo', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first upload fails at once; the second waits until released; later ones are accepted.
    let calls = 0;
    const send = http.send.bind(http);
    http.answer(STORE, { statusCode: 200, body: JSON.stringify({ success: true }) });
    http.send = async (request) => {
      calls += 1;
      if (calls === 1) return { statusCode: 500, body: 'down' };
      if (calls === 2) await held;
      return send(request);
    };
    await show();
    expect(screen.getByText('(0/3) pictures added')).toBeTruthy();
    expect(screen.getByText('/photos/0.png')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: `Send ${SLOTS[0]}` }));
    await waitFor(() => expect(screen.getByRole('button', { name: `Send ${SLOTS[0]}` })).toBeTruthy());

    // After a failure the page shows no spinner while a later upload runs, and still marks it done.
    fireEvent.click(screen.getByRole('button', { name: `Send ${SLOTS[1]}` }));
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    release();
    await screen.findByRole('img', { name: `${SLOTS[1]} sent` });
    expect(screen.getByText('(1/3) pictures added')).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: `Send ${SLOTS[0]}` }));
    await screen.findByRole('img', { name: `${SLOTS[0]} sent` });
    fireEvent.click(screen.getByRole('button', { name: `Send ${SLOTS[2]}` }));
    await screen.findByText('Pictures added successfully');
    expect(onNext).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Continue to next step'));
    expect(onNext).toHaveBeenCalledTimes(2);
  });
});
