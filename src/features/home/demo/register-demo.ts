import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { SiteParameters } from '#/features/home/requests/site-parameters.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { EnergyFlowsFakeResponseGenerator } from './energy-flows-fake-response-generator.ts';
import { GetSiteDetailsFakeResponseGenerator } from './get-site-details-fake-response-generator.ts';

FakeRequest.register(SiteParameters, () => new GetSiteDetailsFakeResponseGenerator());
FakeRequest.register(EnergyFlowParameters, () => new EnergyFlowsFakeResponseGenerator());
