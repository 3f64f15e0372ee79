// Billboards of institutions, by kind (`institution`), ten to a page.

import { HttpError, paged, requireUser } from '../router.mjs';
import { billboardJson, profileDb } from '../profile-fixtures.mjs';

export function register(router, db) {
  router.get('/api/v1/billboards/', (req) => {
    requireUser(req);
    const kind = req.query.institution;
    // Leaving the parameter out lists all kinds, whereas an empty or unknown value is refused. The
    // filter runs before paging, so the count and page links describe the chosen kind and not all
    // billboards.
    if (kind !== undefined && !['1', '2', '3'].includes(kind)) throw new HttpError(400, { institution: ['Valor inválido.'] });
    const boards = profileDb(db).billboards.filter((b) => kind === undefined || b.institution === kind);
    const page = paged(req, boards);
    return { json: { ...page, results: page.results.map((b) => billboardJson(b, req.baseUrl)) } };
  });
}
