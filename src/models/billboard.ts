/** The kind of institution a billboard advertises (`institution`). */
export const InstitutionType = { Hospital: '1', DiagnosticCenter: '2', Pharmacy: '3' } as const;

/** Headings of the billboard strip by institution code, compared as exact text. */
export const INSTITUTION_HEADINGS: Readonly<Record<string, string>> = {
  [InstitutionType.Hospital]: 'Hospitales',
  [InstitutionType.DiagnosticCenter]: 'Centros de Diagnostico',
  [InstitutionType.Pharmacy]: 'Farmacias',
};

/** An institution's card under /api/v1/billboards/: item 0 of each set is the strip's, item 1 the banner's. */
export interface Billboard {
  name?: string | null;
  institution?: string | number | null;
  url_set?: { url?: string | null }[] | null;
  image_set?: { image?: string | null }[] | null;
}
