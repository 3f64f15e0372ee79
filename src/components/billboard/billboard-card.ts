import { pictureAddress } from '../../app/picture-address';
import { Billboard, INSTITUTION_HEADINGS } from '../../models/billboard';
import { ExternalLinksPort, webUrl } from '../../platform/external/external.port';
import { logError } from '../../services/log';

/** One place of a strip or banner: blank unless its billboard has the link and picture it needs. */
export interface BillboardCard {
  /** The picture's address, or null for a blank place (also for a picture the app may not show). */
  image: string | null;
  /** The link as an http or https address, or null: the card then shows without a link. */
  url: string | null;
  name: string;
}

/** The heading of a row of billboards, by its first billboard's kind of institution; "" for an unknown kind. */
export function billboardsHeading(list: Billboard[]): string {
  const kind = list[0]?.institution;
  return typeof kind === 'string' && Object.hasOwn(INSTITUTION_HEADINGS, kind) ? INSTITUTION_HEADINGS[kind] : '';
}

/** The place of `billboard` built from item `index` of its links and pictures (0 for the strip, 1 for the banner). */
export function billboardCard(billboard: Billboard | null | undefined, index: number): BillboardCard {
  const link = Array.isArray(billboard?.url_set) ? billboard.url_set[index] : undefined;
  const picture = Array.isArray(billboard?.image_set) ? billboard.image_set[index] : undefined;
  const name = typeof billboard?.name === 'string' ? billboard.name : '';
  if (!link || !picture) {
    return { image: null, url: null, name };
  }
  return { image: pictureAddress(picture.image), url: webUrl(link.url), name };
}

/** Follows a card's link outside the web view, in the system browser; a card without one does nothing. */
export function followCard(external: ExternalLinksPort, card: BillboardCard, event?: Event): void {
  event?.preventDefault();
  if (card.url) {
    external.open(card.url).catch((err) => logError('open billboard', err));
  }
}
