import { pictureAddress } from '../app/picture-address';
import { dialableNumber } from '../platform/dialer/dialer.port';
import { webUrl } from '../platform/external/external.port';

/** `link_type` of a promo spot. */
export const LinkType = { WebPage: '1', PhoneNumber: '2' } as const;

/** A promotion of the home tab, as the server gives it, completed on loading. */
export interface PromoSpot {
  title: string;
  image: string;
  /** From the server: a web address, or a phone number for `link_type` "2"; once loaded, the card's link ("tel:" and the number for a call). */
  link: string;
  link_type: string;
  /** The action line under the title, added on loading. */
  actionDescription?: string;
  [key: string]: unknown;
}

/** What a tap on a card does: open a web page outside the app, call a number, or nothing. */
export type SpotAction = { web: string } | { call: string } | null;

/** A spot as its card shows it: the checked action and picture address beside the spot's own fields. */
export interface ShownSpot extends PromoSpot {
  action: SpotAction;
  /** The picture, only when http or https and on a picture host. */
  imageUrl: string | null;
}

/** A spot of the server's page, completed with its link, its action line and what its card may follow and show. */
export function completeSpot(spot: PromoSpot): ShownSpot {
  const completed = { ...spot } as ShownSpot;
  if (spot.link_type === LinkType.PhoneNumber) {
    completed.link = 'tel:' + String(spot.link ?? '');
  }
  completed.actionDescription = spot.link_type === LinkType.WebPage ? 'visitar página' : 'marcar número';
  completed.action = spotAction(completed);
  completed.imageUrl = pictureAddress(webUrl(spot.image));
  return completed;
}

/**
 * The card's action, from its completed link: a "tel:" link calls the number
 * it holds, by the public pages' rule for their call button (a number with
 * anything else gives a card without a link), any other link is followed
 * only when it is http or https.
 */
export function spotAction(spot: Pick<PromoSpot, 'link'>): SpotAction {
  const link = spot.link;
  if (typeof link === 'string' && link.startsWith('tel:')) {
    const number = dialableNumber(link.slice('tel:'.length));
    return number ? { call: number } : null;
  }
  const url = webUrl(link);
  return url ? { web: url } : null;
}
