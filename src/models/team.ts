import { UserSummary } from './profile';

/** A named group of colleagues, under /api/v1/teams/. */
export interface Team {
  id: number | string;
  name: string;
  owner?: { email?: string; [key: string]: unknown } | null;
  users?: UserSummary[];
  [key: string]: unknown;
}

/** The body of a new team; `members` only once the user confirmed a choice. */
export interface TeamCreateBody {
  team_name?: string;
  members?: string[];
}

/** The team as loaded, sent back whole with the chosen members and the new name. */
export interface TeamEditBody extends Partial<Team> {
  members?: string[];
  change_name?: string;
}

/** A choice of the member select: the own entry or a contact, standing for its e-mail. */
export interface MemberChoice {
  email: string;
  first_name: string;
  last_name: string;
  [key: string]: unknown;
}

/** The own entry that heads the member choices. */
export function ownChoice(email: string): MemberChoice {
  return { email, first_name: 'Agregarme', last_name: 'a mi' };
}
