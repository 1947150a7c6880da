import type { RequestParameters } from './parameters.ts';
import type { OrvResponse } from './response.ts';

export interface MakeRequestOptions {
  /** Passed on to nested requests; suppresses the sign-in expiry handling. */
  force?: boolean;
}

/** The one entry point of every cloud call. */
export async function makeRequestOrv(_parameters: RequestParameters, _options: MakeRequestOptions = {}): Promise<OrvResponse> {
  throw new Error('REST client not built yet');
}
