/** A post of the content site; only these members are read. */
export interface Article {
  content?: { rendered?: unknown } | null;
  _embedded?: { 'wp:featuredmedia'?: { source_url?: unknown }[] | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}
