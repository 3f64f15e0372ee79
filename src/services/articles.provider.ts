import { Injectable } from '@angular/core';

import { appSettings } from '../app/settings';
import { WRONG_RESPONSE } from '../models/api';
import { Article } from '../models/article';
import { ApiProvider } from './api.provider';
import { encodeSegment } from './api-routes.provider';

/** The posts of the content site, another site than the server. */
@Injectable({ providedIn: 'root' })
export class ArticlesProvider {
  constructor(private readonly apiPrv: ApiProvider) {}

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
