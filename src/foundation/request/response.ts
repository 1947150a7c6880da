/** What the REST client hands to callers: the status code and the body text. */
export interface OrvResponse {
  statusCode: number;
  body: string;
}

export function isSuccess(response: OrvResponse): boolean {
  return response.statusCode >= 200 && response.statusCode <= 299;
}
