import { format } from 'date-fns';
import { z } from 'zod';
import { platform } from '#/platform/platform.ts';

export const oauthTokenResponseSchema = z.object({
  access_token: z.string(),
  expires_in: z.number().int(),
  refresh_token: z.string(),
});

/** ISO-8601 text of a local time without a zone designator, as the token expiry is stored. */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The token answer of single sign-on. */
export class OAuthTokenResponse {
  constructor(
    readonly accessToken: string,
    /** Time of reading plus the answer's lifetime. */
    readonly expiryDate: Date,
    readonly refreshToken: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the answer; throws a `ZodError` when a key is missing or has another type. */
  static fromJson(json: unknown): OAuthTokenResponse {
    const data = oauthTokenResponseSchema.parse(json);
    const expiry = new Date(platform().clock.now().getTime() + data.expires_in * 1000);
    return new OAuthTokenResponse(data.access_token, expiry, data.refresh_token);
  }

  get expiryDateAsString(): string {
    return localIsoText(this.expiryDate);
  }
}
