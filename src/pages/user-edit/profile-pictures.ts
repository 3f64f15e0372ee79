import { GalleryImage } from '../../models/gallery';
import { Avatar, Profile } from '../../models/profile';
import { PhotoFilesPort } from '../../platform/photos/photos.port';
import { confirmAlert } from '../../services/confirm-alert';
import { getGalleryImages } from '../../services/gallery';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { ProfilesProvider } from '../../services/profiles.provider';
import { sendUnderOverlay } from '../../services/shared-overlay';
import { ToolsProvider } from '../../services/tools.provider';

const UPLOAD_FAILED = 'Lo sentimos, no se pudo cargar la imagen';

/**
 * The one key of every picture's work. The tiles take turns: each works under
 * the shared loading overlay, whose one slot a second overlay would take,
 * leaving the first one up over the editor.
 */
const PICTURES = 'pictures';

export interface PicturesDeps {
  profilesPrv: ProfilesProvider;
  tools: ToolsProvider;
  photos: PhotoFilesPort;
}

/**
 * The editor's avatar and gallery: each picture goes to the server at once,
 * apart from the save, and stays there whether or not the profile is saved.
 */
export class ProfilePictures {
  imgs: GalleryImage[] = [];
  /** A tile's work, from the pick to the answer; while it runs, no tile takes a tap. */
  readonly inFlight = new InFlight();

  constructor(private readonly deps: PicturesDeps) {}

  /** Reads the user's gallery once, when the editor opens. */
  async getHistory(id: unknown): Promise<void> {
    this.imgs = (await getGalleryImages(this.deps, id)) ?? [];
  }

  /**
   * A new avatar: the answer's `photo` goes into the record's `avatar`, the
   * object it shares with the opener's record, so the opener shows it too.
   */
  async changeAvatar(profile: Profile, opener?: Profile | null): Promise<void> {
    await this.withPicture(async (path) => {
      try {
        const photo = await this.deps.profilesPrv.uploadAvatar(path);
        if (profile.avatar) {
          profile.avatar.photo = photo;
        } else {
          const avatar: Avatar = { photo };
          profile.avatar = avatar;
          if (opener && !opener.avatar) {
            opener.avatar = avatar;
          }
        }
        this.toast('Se actualizo tu foto de perfil');
      } catch (err) {
        logError('changeAvatar', err);
        this.toast(UPLOAD_FAILED);
      }
    });
  }

  /** Adds a gallery picture, or replaces the one at `index` (with its `id`). */
  async changeImgs(index?: number, id?: GalleryImage['id']): Promise<void> {
    const replacing = index !== undefined && index !== null && id !== undefined && id !== null;
    await this.withPicture(async (path) => {
      try {
        const picture = await this.deps.profilesPrv.uploadGalleryImage(path, replacing ? id : undefined);
        if (picture) {
          if (replacing) {
            // The list may have moved meanwhile: the picture is found again by its id.
            const at = this.imgs.findIndex((img) => String(img.id) === String(id));
            this.imgs = this.imgs.map((img, i) => (i === (at >= 0 ? at : index) ? picture : img));
          } else {
            this.imgs = [...this.imgs, picture];
          }
        }
        this.toast('Se ha subido la imagen para tu perfil');
      } catch (err) {
        logError('changeImgs', err);
        this.toast(UPLOAD_FAILED);
      }
    });
  }

  /**
   * Not asked while a picture is being picked, sent or deleted, nor twice at
   * once: a second question, confirmed after the first one's deletion, would
   * send it again for a picture already gone.
   */
  async deletImg(index: number, id: GalleryImage['id']): Promise<void> {
    if (this.busy) {
      return;
    }
    await this.inFlight.run('question', () =>
      this.deps.tools.showAlertV2(confirmAlert('¿Quieres eliminar esta imagen?', 'Eliminar', () => this.deletImgApi(index, id))),
    );
  }

  /** Deletes the picture, once however often it is confirmed; it leaves the gallery by its id. */
  async deletImgApi(_index: number, id: GalleryImage['id']): Promise<void> {
    await this.inFlight.run(PICTURES, () => this.sendDeletion(id));
  }

  /** Whether a picture is being picked, sent or deleted: every tile waits for it. */
  get busy(): boolean {
    return this.inFlight.has(PICTURES);
  }

  private async sendDeletion(id: GalleryImage['id']): Promise<void> {
    const { profilesPrv, tools } = this.deps;
    const sent = await sendUnderOverlay(tools, 'update history img', () => profilesPrv.deleteGalleryImage(id));
    if (!sent.taken) {
      tools.showAlert('Problema', 'Al eliminar la imagen', 'Ok');
      return;
    }
    this.imgs = this.imgs.filter((img) => String(img.id) !== String(id));
    tools.showAlertV2({ title: '', subTitle: 'Se ha eliminado la imagen', buttons: [{ text: '' }, { text: 'Ok' }] });
  }

  /**
   * Picks a picture under the shared overlay and hands its file to `upload`;
   * a cancelled pick does nothing. A tap on any tile meanwhile opens no
   * second pick.
   */
  private async withPicture(upload: (path: string) => Promise<void>): Promise<void> {
    await this.inFlight.run(PICTURES, () => this.pickAndUpload(upload));
  }

  private async pickAndUpload(upload: (path: string) => Promise<void>): Promise<void> {
    const { tools, photos } = this.deps;
    tools.loadingAction('create');
    try {
      let path: string | undefined;
      try {
        path = await photos.pickJpegFile();
      } catch (err) {
        logError('pick picture', err);
        return;
      }
      if (path) {
        await upload(path);
      }
    } finally {
      tools.loadingAction('dismiss');
    }
  }

  private toast(message: string): void {
    this.deps.tools.showToast(message, 4000, 'middle');
  }
}
