import { Component, EventEmitter, Inject, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { History } from '../../models/history';
import { EXPORTED_PDF, FILE_OPENER, FileOpenerPort, FILES, FilesPort } from '../../platform/files/files.port';
import { logError } from '../../services/log';
import { GENERIC_FAILURE, ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { historyDocument } from './history-pdf.document';
import { PdfGenerator } from './pdf-generator';
import { PictureBytes } from './picture-bytes';

export type ExportCallback = (history: History) => Promise<void>;

export const PDF_FILE_NAME = EXPORTED_PDF.name;
export const PDF_MIME_TYPE = 'application/pdf';

/** One button that prints a history as "consult.pdf" in the cache directory and opens it. */
@Component({
  selector: 'history-pdf',
  templateUrl: './history-pdf.component.html',
  styleUrl: './history-pdf.component.scss',
  imports: [IonButton],
})
export class HistoryPdf implements OnInit, OnDestroy {
  @Input() history?: History;
  @Input() buttonText = 'Exportar PDF';
  /** Keeps the button off while its host has nothing to print. */
  @Input() disabled = false;
  /** When the host listens, a press hands it the export instead of exporting. */
  @Output() readonly beforeExport = new EventEmitter<ExportCallback>();

  isLoading = false;

  /** The entry's pictures, kept from its first export for the later ones while the entry is open. */
  private readonly pictures = new PictureBytes();

  constructor(
    @Inject(FILES) private readonly files: FilesPort,
    @Inject(FILE_OPENER) private readonly opener: FileOpenerPort,
    private readonly generator: PdfGenerator,
    private readonly tools: ToolsProvider,
    private readonly userPrv: UserProvider,
  ) {}

  /** A screen that can export is open: the generator is fetched in idle time, so that a tap need not wait for it. */
  ngOnInit(): void {
    this.generator.prefetch();
  }

  ngOnDestroy(): void {
    this.pictures.clear();
  }

  handleClick(): void {
    if (this.beforeExport.observed) {
      this.beforeExport.emit((history) => this.exportPDF(history));
    } else {
      void this.exportPDF();
    }
  }

  /**
   * One export at a time: a second tap before the button is drawn as busy
   * builds and opens nothing more. An export is the signed-in user's: once a
   * sign-out has begun it writes, opens and tells nothing, and a file whose
   * write was already under way is deleted as the sign-out deleted the others.
   */
  async exportPDF(history?: History): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    if (history) {
      this.history = history;
    }
    const scope = this.userPrv.signInScope();
    let path: string;
    try {
      const doc = historyDocument(this.history ?? ({} as History));
      const pictures = await scope.follow(this.pictures.of(Object.values(doc.images ?? {}).filter((source) => typeof source === 'string')));
      const bytes = await scope.follow(this.generator.generate(doc, pictures));
      path = await this.files.writeFile(EXPORTED_PDF, bytes, PDF_MIME_TYPE);
    } catch (err) {
      if (scope.ended) {
        return;
      }
      // A picture that cannot be loaded, a generator or a write failure: no file, and the user is told so.
      logError('exportPDF', err);
      this.isLoading = false;
      this.tools.showAlertV2({ title: '', subTitle: GENERIC_FAILURE, buttons: ['Continuar'] });
      return;
    }
    if (scope.ended) {
      await this.files.deleteFile(EXPORTED_PDF).catch((err) => logError('exportPDF', err));
      return;
    }
    this.isLoading = false;
    this.opener.open(path, PDF_MIME_TYPE).catch(() => undefined);
  }
}
