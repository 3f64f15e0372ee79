import { Component, ElementRef, Inject, Input, OnDestroy, OnInit, ViewChild, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ScrollRow } from '../../components/scroll-row';
import { isJsonObject } from '../../models/api';
import { Article } from '../../models/article';
import { EXTERNAL_LINKS, ExternalLinksPort, webUrl } from '../../platform/external/external.port';
import { ArticlesProvider } from '../../services/articles.provider';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { articleFragment, articleTitle, featuredImage, renderedContent } from './article-content';

const ARTICLE_FAILURE = 'Lo sentirmos, no fue posible obtener el articulo, intentalo más tarde';

/**
 * A post of the content site, opened by a link with its slug as `article`:
 * its featured picture above its body, rewritten and sanitized.
 */
@Component({
  selector: 'page-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  // The body's nodes are inserted by hand, so the page's rules must reach them.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar, ScrollRow],
})
export class ArticlePage implements OnInit, OnDestroy {
  /** The slug, as the link gave it (decoded once); an already loaded post when not a text. */
  @Input() article?: unknown;
  @ViewChild('articleContent', { static: true }) articleContent?: ElementRef<HTMLElement>;

  /** The post once it has arrived. */
  post?: Article;
  featuredImage: string | null = null;
  /** The post's title, which names its body. */
  title: string | null = null;
  private closed = false;

  constructor(
    private readonly nav: IonNav,
    private readonly articlesPrv: ArticlesProvider,
    private readonly tools: ToolsProvider,
    @Inject(EXTERNAL_LINKS) private readonly external: ExternalLinksPort,
  ) {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const param = this.article;
    if (typeof param !== 'string') {
      if (isJsonObject(param)) {
        this.show(param as Article, false);
      }
      return;
    }
    let post: Article;
    try {
      post = await this.articlesPrv.getArticle(param);
    } catch (err) {
      this.fail(err);
      return;
    }
    if (!this.closed) {
      this.show(post, true);
    }
  }

  /** Shows the picture, then the rewritten body; a failed rewrite leaves the body empty. */
  private show(post: Article, alertOnFailure: boolean): void {
    this.post = post;
    this.featuredImage = featuredImage(post);
    this.title = articleTitle(post);
    try {
      const html = renderedContent(post);
      if (html === null) {
        throw new Error('The article has no text');
      }
      const fragment = articleFragment(html);
      this.articleContent?.nativeElement.replaceChildren(fragment);
    } catch (err) {
      if (alertOnFailure) {
        this.fail(err);
      } else {
        logError('parseArticleContent', err);
      }
    }
  }

  private fail(err: unknown): void {
    if (this.closed) {
      return;
    }
    logError('getArticle', err);
    this.tools.showAlert('Error', ARTICLE_FAILURE, 'Ok');
  }

  /** Links in the body leave the app, and only when http or https. */
  followLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    event.preventDefault();
    const url = webUrl(link.getAttribute('href'));
    if (url) {
      void this.external.open(url).catch((err) => logError('openLink', err));
    }
  }

  close(): void {
    this.closed = true;
    void this.nav.pop();
  }
}
