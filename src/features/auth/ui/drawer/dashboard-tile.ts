import type { ReactElement } from 'react';
import type { AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { toRouteWords } from '#/foundation/navigation/route-words.ts';

export interface DashboardTileFields {
  /** A translation key or a literal. */
  title: string;
  /** An ionicons icon. */
  icon: string;
  /** Builds the page the entry opens; without one the entry opens its route by name. */
  page?: () => ReactElement;
  /** The entry's key; its route name and stored values derive from it. */
  name: string;
  subtitle?: string;
  isBeta?: boolean;
  roles: readonly AuthorizationRole[];
  /** Replaces opening the page. */
  onTap?: () => void;
}

function withoutLeadingSlash(text: unknown): string {
  return typeof text === 'string' ? text.replace(/^\//, '') : '';
}

/** One drawer entry (also a tile of the engineer dashboard and of the help page). */
export class DashboardTile {
  readonly title: string;
  readonly icon: string;
  readonly page: (() => ReactElement) | undefined;
  readonly name: string;
  readonly subtitle: string;
  readonly isBeta: boolean;
  readonly roles: readonly AuthorizationRole[];
  readonly onTap: (() => void) | undefined;

  constructor(fields: DashboardTileFields) {
    this.title = fields.title;
    this.icon = fields.icon;
    this.page = fields.page;
    this.name = fields.name;
    this.subtitle = fields.subtitle ?? '';
    this.isBeta = fields.isBeta ?? false;
    this.roles = fields.roles;
    this.onTap = fields.onTap;
    Object.freeze(this);
  }

  inRole(role: AuthorizationRole): boolean {
    return this.roles.includes(role);
  }

  /** What the star stores. */
  get favourite(): string {
    return `/${this.name}`;
  }

  isFavourite(storedFavourite: unknown): boolean {
    return withoutLeadingSlash(storedFavourite) === this.name;
  }

  /** Writers store either the key ("engineer") or the route name ("/engineer"); both mark this entry. */
  isCurrentDashboard(storedSelected: unknown): boolean {
    return withoutLeadingSlash(storedSelected) === this.name;
  }

  /** "assign_dongle" opens as "/assign-dongle". */
  get routeName(): string {
    return `/${toRouteWords(this.name)}`;
  }
}
