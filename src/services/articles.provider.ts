import { Inject, Injectable } from '@angular/core';

import { appSettings } from '../app/settings';
import { WRONG_RESPONSE } from '../models/api';
import { Article } from '../models/article';
import { encodeSegment } from './api-routes.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/** The posts of the content site, another site than the server. */
@Injectable({ providedIn: 'root' })
export class ArticlesProvider {
  constructor(@Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi) {}

  /**
   * The post of that slug, read at its full address without the bearer
   * header; another status or a body that is not an object fails with
   * "Wrong response from server".
   */
  async getArticle(slug: string): Promise<Article> {
    if (slug === '') {
      throw new Error('An article without its slug');
    }
    const address = appSettings().contentSiteBaseUrl + '/wp-json/wp/v2/post/' + encodeSegment(slug) + '?_embed';
    return this.apiPrv.object<Article>('get', address, { anonymous: true, notAnObject: WRONG_RESPONSE, notJson: WRONG_RESPONSE });
  }
}
