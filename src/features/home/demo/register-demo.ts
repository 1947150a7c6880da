import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { SiteParameters } from '#/features/home/requests/site-parameters.ts';
import { GetSiteDetailsFakeResponseGenerator } from './get-site-details-fake-response-generator.ts';

FakeRequest.register(SiteParameters, () => new GetSiteDetailsFakeResponseGenerator());
