import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { HomeBloc } from './home-bloc.ts';
import { QuickButtonChangeEvent } from './home-event.ts';
import { QuickButton } from './quick-button.ts';

const VIEWER = 'viewer@orvanta.test';
const standin = signedInCloud();
let cloud: CloudStandin;
let poll: HomeDataGetter;

beforeEach(() => {
  cloud = standin.cloud;
  poll = new HomeDataGetter();
});

const blocOn = (target: HomeDataGetter) => new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll: target });

describe('quick settings against the cloud', () => {
  it('posts the mode id as decimal text with the bearer, and the next site is in that mode', async () => {
    const bloc = blocOn(poll);
    await bloc.add(new QuickButtonChangeEvent(QuickButton.charge));
    poll.stop();

    const [call] = cloud.callsTo('api/mobile/settings/quick');
    expect(call!.method).toBe('POST');
    expect(call!.body).toEqual({ setting_id: '2' });
    expect(call!.headers.authorization).toMatch(/^Bearer \S+/);
    expect(bloc.state).toMatchObject({ currentButton: QuickButton.charge, isLoading: false });
    expect((await poll.fetchData()).quickSetting).toBe(2);
  });

  it('a site whose inverter is offline refuses it: the message is shown and the mode stays', async () => {
    cloud.seed({ username: VIEWER, siteScenario: 'offline' });
    const bloc = blocOn(poll);
    await bloc.add(new QuickButtonChangeEvent(QuickButton.discharge));
    expect(bloc.state).toMatchObject({ currentButton: QuickButton.play, isLoading: false });
    expect(SnackbarService.current).toMatchObject({ message: 'The inverter is offline; the setting could not be sent.', color: '#EB5B56' });
    expect(poll.isPolling).toBe(false);
  });

  it('an answer outside 2xx releases the button and shows the body once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cloud.fault('api/mobile/settings/quick', { status: 500, body: { message: 'Server Error' } });
    const bloc = blocOn(poll);
    await bloc.add(new QuickButtonChangeEvent(QuickButton.pause));
    expect(bloc.state).toMatchObject({ currentButton: QuickButton.play, isLoading: false });
    expect(SnackbarService.current).toMatchObject({ title: 'Error Message:', message: 'Internal server error, please try later.' });
    expect(poll.isPolling).toBe(false);
  });
});
