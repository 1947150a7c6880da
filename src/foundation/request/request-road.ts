/** Where a request stands on its road; decides whether a 401 may still be answered by a renewal. */
export enum RequestRoad {
  /** A caller's own request. */
  normal = 'normal',
  /** The token-creation request of a renewal: no expiry test, and a 401 is final. */
  renewal = 'renewal',
  /** The repetition after a renewal: a 401 is final. */
  repetitionAfterRenewal = 'repetition',
}

export interface RoadOptions {
  force: boolean;
  road: RequestRoad;
}
