import type { RequestParameters } from './parameters.ts';
import type { RoadOptions } from './request-road.ts';
import type { OrvResponse } from './response.ts';

export type RoadSender = (parameters: RequestParameters, options: RoadOptions) => Promise<OrvResponse>;

let sender: RoadSender | undefined;

/**
 * The request road puts itself here when it loads. The token renewal and the agreement dialog,
 * which the road calls on a 401 or 403, send their own requests through it from here, so that
 * neither has to import the road that imports them.
 */
export function installRoadSender(send: RoadSender): void {
  sender = send;
}

export function sendOnRoad(parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse> {
  if (!sender) return Promise.reject(new Error('The request road is not loaded'));
  return sender(parameters, options);
}
