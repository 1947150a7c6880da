import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';

/** The user's role; each member's value is the text the server sends. */
export const AuthorizationRole = {
  admin: 'ADMIN',
  engineer: 'ENGINEER',
  owner: 'OWNER',
  subContractor: 'SUB_CONTRACTOR',
  superEngineer: 'SUPER_ENGINEER',
  viewer: 'VIEWER',
} as const;

export type AuthorizationRole = (typeof AuthorizationRole)[keyof typeof AuthorizationRole];

const orderedRoles: readonly AuthorizationRole[] = [
  AuthorizationRole.admin,
  AuthorizationRole.engineer,
  AuthorizationRole.owner,
  AuthorizationRole.subContractor,
  AuthorizationRole.superEngineer,
  AuthorizationRole.viewer,
];

/** Reads a role text exactly as the server sends it; anything else (lower case, empty) is a viewer. */
export function toAuthorizationRole(text: string | null | undefined): AuthorizationRole {
  return orderedRoles.find((role) => role === text) ?? AuthorizationRole.viewer;
}

export const AuthorizationRoles = {
  ...AuthorizationRole,
  values: orderedRoles,
  toAuthorizationRole,
  noRoles: Object.freeze([]) as readonly AuthorizationRole[],
  allRolesExceptViewer: Object.freeze([
    AuthorizationRole.admin,
    AuthorizationRole.owner,
    AuthorizationRole.subContractor,
    AuthorizationRole.superEngineer,
    AuthorizationRole.engineer,
  ]) as readonly AuthorizationRole[],
  /** The index of a role in the server's order. */
  indexOf(role: AuthorizationRole): number {
    return orderedRoles.indexOf(role);
  },
} as const;

export type AuthorizationRoles = AuthorizationRole;

/** The stored role of the signed-in user. */
export function getUserRole(): AuthorizationRole {
  return toAuthorizationRole(LocalData.get<string>(LocalDataKey.userRole));
}
