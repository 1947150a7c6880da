import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { GetInitDataCommissioningGenerator } from '#/foundation/demo/generators/get-init-data-commissioning-generator.ts';
import { CommissioningInitParameters } from '#/features/commissioning/requests/commissioning-init-parameters.ts';

FakeRequest.register(CommissioningInitParameters, () => new GetInitDataCommissioningGenerator());
