/*
 * Tests the avatar and gallery work with real provider classes over a fake API, fake overlays and
 * a fake photo picker. A test queues the server's answers first, then calls a picture method and
 * compares the recorded uploads, requests and overlay calls with what is expected. The order of
 * the queue matters, since each upload takes the next answer. The last group holds a pick or an
 * answer open with a deferred promise, to tap again while the first piece of work is still
 * running.
 */
import { ApiFailure, ApiResponse } from '../../models/api';
import { Profile } from '../../models/profile';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ProfilesProvider } from '../../services/profiles.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeTools } from '../../testing/overlay-fakes';
import { ProfilePictures } from './profile-pictures';

const SERVER = 'https://api.vitaro.test';
/**
 * The body goes in as JSON text, since the code under test has to parse it; cases with broken JSON
 * build the response by hand.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
/**
 * The arguments of the failure toast, shared by the avatar and the gallery.
 */
const FAILED = ['Lo sentimos, no se pudo cargar la imagen', 4000, 'middle'];

/** An ApiProvider stand-in that also takes uploads. */
class FakeUploads extends FakeApi {
  readonly uploads: { url: string; body: unknown; path: string; name: string }[] = [];
  /**
   * Taken from the front, one for each upload.
   */
  private readonly uploadAnswers: (ApiResponse | ApiFailure | Error)[] = [];

  /**
   * Returns the fake itself, so that answers for several uploads can be chained in order.
   */
  answerUpload(answer: ApiResponse | ApiFailure | Error): this {
    this.uploadAnswers.push(answer);
    return this;
  }

  override uploadFile = async (url: string, _params: unknown, body: unknown, path: string, name: string): Promise<ApiResponse> => {
    // Recorded before the answer is taken, so a failing upload is counted as well.
    this.uploads.push({ url, body, path, name });
    // With nothing queued the upload succeeds with an empty object, which has neither `photo` nor
    // `file`.
    const answer = this.uploadAnswers.shift() ?? ok({});
    if (answer instanceof Error || answer instanceof ApiFailure) {
      throw answer;
    }
    return answer;
  };
}

function setup(pick: () => Promise<string | undefined> = async () => 'blob:picked') {
  const tools = new FakeTools();
  const api = new FakeUploads();
  // Wrapped in a mock so that tests can count how often the picker was opened.
  const photos = { pickJpegFile: vi.fn(pick) };
  const pictures = new ProfilePictures({
    profilesPrv: new ProfilesProvider(api, new ApiRoutesProvider()),
    tools: tools.asTools(),
    photos,
  });
  // The ids differ from the positions 0 and 1, so a mix-up of index and id would show.
  pictures.imgs = [
    { id: 11, file: 'a.jpg' },
    { id: 12, file: 'b.jpg' },
  ];
  return { pictures, tools, api, photos };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the avatar', () => {
  it('a new picture goes into the shared avatar, so the opener shows it too', async () => {
    const { pictures, api, tools } = setup();
    const avatar = { photo: 'old.jpg' };
    const opener = { avatar } as Profile;
    // A shallow copy: both records hold the same `avatar` object, and a photo written through one
    // is seen through the other.
    const edited = { ...opener };
    api.answerUpload(ok({ photo: 'https://media.example/new.jpg' }));
    await pictures.changeAvatar(edited, opener);
    expect(api.uploads).toEqual([{ url: `${SERVER}/api/v1/avatars/upload/`, body: {}, path: 'blob:picked', name: 'photo' }]);
    expect(opener.avatar?.photo).toBe('https://media.example/new.jpg');
    // The toast comes before the dismissal because the overlay is closed in a `finally`, after the
    // upload's work has ended.
    expect(tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['showToast', 'Se actualizo tu foto de perfil', 4000, 'middle'],
      ['loadingAction', 'dismiss'],
    ]);
  });

  it('a record without an avatar gets one, shared with the opener', async () => {
    const { pictures, api } = setup();
    const opener = { avatar: null } as unknown as Profile;
    const edited = { ...opener };
    api.answerUpload(ok({ photo: 'new.jpg' }));
    await pictures.changeAvatar(edited, opener);
    expect(edited.avatar).toEqual({ photo: 'new.jpg' });
    // Checks for the same object, not an equal one; only then does a later change of photo reach
    // both records.
    expect(opener.avatar).toBe(edited.avatar);
  });

  // The first four answers have status 200: the body decides as well as the status.
  it.each([
    ['no photo', ok({ detail: 'ok' })],
    ['an empty photo', ok({ photo: '' })],
    ['a photo that is no text', ok({ photo: 7 })],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
    ['a failed upload', new ApiFailure(413, 'too large')],
  ])('an answer with %s is a failure: the toast, the avatar as it was', async (_name, answer) => {
    const { pictures, api, tools } = setup();
    const edited = { avatar: { photo: 'old.jpg' } } as Profile;
    api.answerUpload(answer);
    await pictures.changeAvatar(edited);
    expect(edited.avatar?.photo).toBe('old.jpg');
    expect(tools.of('showToast')).toEqual([FAILED]);
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
  });

  it.each([
    ['cancelled', async () => Promise.reject(new Error('User cancelled photos app'))],
    ['gives no file', async () => undefined],
  ])('a pick that is %s closes the overlay and shows nothing', async (_name, pick) => {
    const { pictures, api, tools } = setup(pick);
    await pictures.changeAvatar({} as Profile);
    expect(api.uploads).toEqual([]);
    // The overlay opens before the pick, so it has to be closed on both of these early ways out.
    expect(tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
    ]);
  });
});

describe('the gallery', () => {
  it('replacing the first picture sends its id and puts the answer in its place; adding sends the file alone and appends', async () => {
    const { pictures, api, tools } = setup();
    api.answerUpload(ok({ id: 11, file: 'a2.jpg' })).answerUpload(ok({ id: 13, file: 'c.jpg' }, 201));
    // Index and id together mean a replacement; the call below, with neither, adds a picture.
    await pictures.changeImgs(0, 11);
    await pictures.changeImgs();
    expect(api.uploads.map((u) => [u.url, u.body, u.name])).toEqual([
      [`${SERVER}/api/v1/gallery/`, { id: 11 }, 'file'],
      [`${SERVER}/api/v1/gallery/`, {}, 'file'],
    ]);
    expect(pictures.imgs).toEqual([
      { id: 11, file: 'a2.jpg' },
      { id: 12, file: 'b.jpg' },
      { id: 13, file: 'c.jpg' },
    ]);
    expect(tools.of('showToast')).toEqual([
      ['Se ha subido la imagen para tu perfil', 4000, 'middle'],
      ['Se ha subido la imagen para tu perfil', 4000, 'middle'],
    ]);
  });

  it('an answer without `file` shows the success toast and changes nothing; one that is not JSON the failure toast', async () => {
    const { pictures, api, tools } = setup();
    // The first answer parses but has no `file`, so it leaves the list alone; the second has a
    // success status but cannot be parsed, so it counts as a failure.
    api.answerUpload(ok({ id: 13 })).answerUpload({ status: 201, data: 'creado' });
    await pictures.changeImgs();
    await pictures.changeImgs(1, 12);
    expect(pictures.imgs.map((i) => i.id)).toEqual([11, 12]);
    expect(tools.of('showToast')).toEqual([['Se ha subido la imagen para tu perfil', 4000, 'middle'], FAILED]);
  });

  it('a deletion asks first; "Eliminar" removes the picture by its id and tells it', async () => {
    const { pictures, api, tools } = setup();
    // Not awaited: the question is recorded before the call returns, while its promise may stay
    // open until a button is pressed.
    pictures.deletImg(1, 12);
    const [[confirm]] = tools.of('showAlertV2') as [
      [{ title: string; subTitle: string; buttons: { text: string; role?: string; handler?: () => void }[] }],
    ];
    expect([confirm.title, confirm.subTitle, confirm.buttons.map((b) => [b.text, b.role])]).toEqual([
      'Atención',
      '¿Quieres eliminar esta imagen?',
      [
        ['Cancelar', 'cancel'],
        ['Eliminar', undefined],
      ],
    ]);
    // The list moved meanwhile: the id still names the picture.
    pictures.imgs = [
      { id: 12, file: 'b.jpg' },
      { id: 11, file: 'a.jpg' },
    ];
    api.answer(ok({}));
    // Index 1 now holds picture 11, yet 12 is the one that goes: the index plays no part in the
    // deletion.
    await pictures.deletImgApi(1, 12);
    expect(api.calls).toEqual([{ method: 'delete', url: `${SERVER}/api/v1/gallery/12/`, params: {}, body: {} }]);
    expect(pictures.imgs).toEqual([{ id: 11, file: 'a.jpg' }]);
    // Entry 0 is the question asked above; entry 1 is the notice of the deletion.
    expect(tools.of('showAlertV2')[1]).toEqual([{ title: '', subTitle: 'Se ha eliminado la imagen', buttons: [{ text: '' }, { text: 'Ok' }] }]);
  });

  it.each([
    ['another success status', { status: 204, data: '' }],
    ['a failed request', new ApiFailure(404, 'Not found.')],
  ])('a deletion answered with %s keeps the tile', async (_name, answer) => {
    const { pictures, api, tools } = setup();
    api.answer(answer);
    await pictures.deletImgApi(0, 11);
    expect(pictures.imgs).toHaveLength(2);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al eliminar la imagen', 'Ok']]);
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
  });

  it('a failed gallery load tells it and leaves the gallery empty', async () => {
    const { pictures, api, tools } = setup();
    api.answer(new ApiFailure(500, 'x'));
    await pictures.getHistory(101);
    // The setup put two pictures in the list, so the failed load has to replace them with an empty
    // one.
    expect(pictures.imgs).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Problema', 'No fue posible obtener las imagenes del historial, intente mas tarde', 'Ok']]);
  });
});

describe('one picture at a time', () => {
  type Kit = ReturnType<typeof setup>;
  const TILES = [
    ['the avatar tile', (k: Kit) => k.pictures.changeAvatar({} as Profile)],
    ['the add tile', (k: Kit) => k.pictures.changeImgs()],
    ['a gallery picture', (k: Kit) => k.pictures.changeImgs(0, 11)],
  ] as const;

  it.each(TILES)('%s tapped twice, or with another tile, picks and uploads once; every tile waits until the answer', async (_name, tap) => {
    // Keeps the first pick open, so the taps that follow arrive while it is running.
    const picked = deferred<string | undefined>();
    const kit = setup(() => picked.promise);
    const first = tap(kit);
    void tap(kit);
    // Taps all three tiles, the first one again included: five taps in all, and one pick.
    for (const [, other] of TILES) void other(kit);
    expect([kit.photos.pickJpegFile.mock.calls.length, kit.pictures.busy]).toEqual([1, true]);
    picked.resolve('blob:picked');
    await first;
    expect([kit.api.uploads.length, kit.pictures.busy]).toEqual([1, false]);
  });

  it("a double tap on a picture's close mark asks once; answered, it asks again", async () => {
    const { pictures, tools } = setup();
    void pictures.deletImg(1, 12);
    void pictures.deletImg(1, 12);
    expect(tools.of('showAlertV2')).toHaveLength(1);
    await tools.press('Cancelar');
    // The question's own key is freed a little after the button press; until then a new tap would
    // be ignored.
    await vi.waitFor(() => expect(pictures.inFlight.any()).toBe(false));
    void pictures.deletImg(1, 12);
    expect(tools.of('showAlertV2')).toHaveLength(2);
  });

  it('a tile is usable again after a failed upload', async () => {
    const kit = setup();
    // A failure with no status, as when no response came. The second upload then takes the default
    // answer.
    kit.api.answerUpload(new ApiFailure(undefined, 'no-response'));
    await kit.pictures.changeImgs();
    await kit.pictures.changeImgs();
    expect(kit.api.uploads).toHaveLength(2);
  });

  it('a deletion confirmed twice sends one DELETE; meanwhile no picture is offered for deletion and no tile picks', async () => {
    const { pictures, api, tools, photos } = setup();
    const answer = deferred<ApiResponse>();
    api.answer(answer.promise);
    pictures.deletImg(1, 12);
    void tools.press('Eliminar');
    // Both presses run the same handler before the DELETE is answered; the second finds the
    // pictures' key taken and sends nothing.
    void tools.press('Eliminar');
    expect(pictures.busy).toBe(true);
    pictures.deletImg(1, 12);
    pictures.deletImg(0, 11);
    // Still the one question from before: `deletImg` returns early while a deletion is running,
    // for this picture or another.
    expect(tools.of('showAlertV2')).toHaveLength(1);
    // A second tap that passes through the closing question lands on a picture: it opens no pick.
    await pictures.changeImgs(0, 11);
    expect(photos.pickJpegFile).not.toHaveBeenCalled();
    answer.resolve(ok({}));
    // The presses were not awaited, so the end of the deletion is seen by `busy` turning false.
    await vi.waitFor(() => expect(pictures.busy).toBe(false));
    expect(api.calls).toHaveLength(1);
    expect(pictures.imgs.map((i) => i.id)).toEqual([11]);
  });
});
