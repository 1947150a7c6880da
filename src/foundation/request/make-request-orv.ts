import { scrubText } from '#/platform/errors/scrub.ts';
import { platform } from '#/platform/platform.ts';
import { DocumentAgreementGetter } from '#/foundation/agreement/document-agreement-getter.ts';
import { HttpException } from '#/foundation/errors/http-exception.ts';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { StoredAccounts } from '#/foundation/session/stored-accounts.ts';
import { TokenRenewalError, UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';
import { messageForPeople } from '#/foundation/errors/server-message.ts';
import { HttpExceptionMessage } from '#/foundation/errors/http-exception-message.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { decodeJson, decodeJsonObject, type JsonObject } from './json-body.ts';
import type { RequestParameters } from './parameters.ts';
import { requestHandler } from './request-handlers.ts';
import { RequestRoad, type RoadOptions } from './request-road.ts';
import { installRoadSender } from './request-sender.ts';
import { isSuccess, type OrvResponse } from './response.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

const FAILURE_COLOUR = AppColors.red;

export interface MakeRequestOptions {
  /** Passed on to nested requests; suppresses the sign-in expiry handling. */
  force?: boolean;
}

export async function isConnectedToInternet(): Promise<boolean> {
  return (await platform().connectivity.current()) !== 'none';
}

/** The one entry point of every cloud call. */
export async function makeRequestOrv(parameters: RequestParameters, options: MakeRequestOptions = {}): Promise<OrvResponse> {
  return makeRequestOnRoad(parameters, { force: options.force ?? false, road: RequestRoad.normal });
}

/**
 * One request with the cloud's two special answers handled: a document to accept first (403)
 * and an expired token (401). Renewals and their repetitions come back through here with their
 * own road, so that a 401 to them is final.
 */
export async function makeRequestOnRoad(parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse> {
  try {
    if (!(await isConnectedToInternet())) throw new Error('Network is unreachable');
    let response = await requestHandler(parameters.requestType).makeRequest(parameters, options);
    // A repetition ran the whole road itself, its own 401 handling included.
    let repeated = false;

    if (response.statusCode === 403 && (await agreedToRequiredDocument(response))) {
      response = await makeRequestOnRoad(parameters, options);
      repeated = true;
    }

    if (response.statusCode === 401 && !repeated && options.road === RequestRoad.normal) {
      const username = StoredAccounts.getCurrentUser().username;
      if (await renewedAfterUnauthorised(username, options.force)) {
        response = await makeRequestOnRoad(parameters, { force: options.force, road: RequestRoad.repetitionAfterRenewal });
        repeated = true;
      }
    }

    if (response.statusCode === 401 && !repeated && !options.force) signInExpired();
    return response;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    reportError(error);
    // The stack opens with the error's type and text.
    logger.error('cloud request failed:', scrubText(stack ?? String(error)));
    throw HttpException.wrap(error);
  }
}

installRoadSender(makeRequestOnRoad);

/** A renewal the cloud refuses leaves the 401 standing: the session has ended. */
async function renewedAfterUnauthorised(username: string, force: boolean): Promise<boolean> {
  try {
    return await UserTokenGetter.renewAfterUnauthorised(username, force);
  } catch (error) {
    if (error instanceof TokenRenewalError && error.refused) return false;
    throw error;
  }
}

/** True when the 403 asked for a document and the agreement dialog was put up and has closed. */
async function agreedToRequiredDocument(response: OrvResponse): Promise<boolean> {
  const body = decodeJsonObject(response.body, '(status 403)');
  if (!('document_acceptance_required' in body)) return false;
  const type = body.document_acceptance_required;
  if (typeof type !== 'string') return false;
  return DocumentAgreementGetter.setValueAndShowDialog(type, false);
}

/** Several requests can find out at once; the user is sent to sign-in and told once. */
function signInExpired(): void {
  // Every refused request forgets, also one that comes back after a refused renewal put the
  // token it had tried back in memory.
  UserTokenGetter.forgetCredentials();
  if (SessionEnd.ended) return;
  AppNavigator.pushNamedAndRemoveUntil('/login', () => false).catch((error: unknown) => reportError(error));
  SessionEnd.announce();
}

export interface RequestWithModelOptions<T> {
  model?: (json: JsonObject) => T;
  customHttpResponse?: (response: OrvResponse) => T | Promise<T>;
}

/**
 * A request whose answer must be 2xx; decodes it with `model`, hands it to `customHttpResponse`,
 * or decodes it with the endpoint's own `answer` model.
 */
export function makeRequestOrvWithModel<T>(parameters: RequestParameters, options: RequestWithModelOptions<T>): Promise<T>;
export function makeRequestOrvWithModel<T>(parameters: RequestParameters & { readonly answer: (json: JsonObject) => T }): Promise<T>;
export function makeRequestOrvWithModel<T = unknown>(parameters: RequestParameters): Promise<T>;
export async function makeRequestOrvWithModel<T = unknown>(
  parameters: RequestParameters,
  options: RequestWithModelOptions<T> = {},
): Promise<T> {
  const response = await makeRequestOrv(parameters);
  if (!isSuccess(response)) {
    const failure = statusException(response);
    if (!SessionEnd.ended) {
      showSnackbar(tr('app.request.failureTitle'), messageForPeople(response.statusCode, response.body) ?? HttpExceptionMessage.getHttpExceptionMessage(failure), FAILURE_COLOUR);
    }
    throw failure;
  }
  if (options.customHttpResponse) return options.customHttpResponse(response);
  const model = options.model ?? (parameters.answer as ((json: JsonObject) => T) | undefined);
  if (model) return model(decodeJsonObject(response.body, `to "${parameters.url}"`));
  return decodeJson(response.body, `to "${parameters.url}"`) as T;
}
