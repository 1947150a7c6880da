/*
 * Connects each request parameter class to the generator that answers it in the demo. The
 * registrations run as a side effect of importing the module, so nothing is exported. The
 * generators cast their parameters, so a wrong pairing would not be caught by the compiler.
 */
import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { NotificationAllParameter, NotificationAllReadParameter, NotificationSingleParameter } from '#/features/notifications/requests/notification-parameters.ts';
import { RegisterDeviceParameters } from '#/features/notifications/requests/register-device-parameters.ts';
import { WhatsNewParameter } from '#/features/notifications/whats-new/whats-new-repository.ts';
import {
  NotificationActionGenerator,
  NotificationAllReadGenerator,
  NotificationPageGenerator,
  RegisterDeviceGenerator,
  WhatsNewGenerator,
} from './notification-demo-answers.ts';

FakeRequest.register(NotificationAllParameter, () => new NotificationPageGenerator());
FakeRequest.register(NotificationAllReadParameter, () => new NotificationAllReadGenerator());
// One class carries every action on a single notification; the generator tells them apart by the
// action field.
FakeRequest.register(NotificationSingleParameter, () => new NotificationActionGenerator());
FakeRequest.register(RegisterDeviceParameters, () => new RegisterDeviceGenerator());
FakeRequest.register(WhatsNewParameter, () => new WhatsNewGenerator());
