import { PictureBytes } from './picture-bytes';

const A = 'https://api.vitaro.test/media/diagnosis/a.jpg';
const B = 'https://content.vitaro.test/wp-content/uploads/b.jpg';

/** A fetch that answers each address with bytes of its length (or the given status), counting the requests. */
function server(status: (url: string) => number = () => 200) {
  const asked: string[] = [];
  const fetchFile = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const code = status(url);
    // The status is read at request time, so a test may change it between two calls.
    return new Response(code === 200 ? new Uint8Array(url.length) : null, { status: code });
  }) as typeof fetch;
  return { asked, fetchFile };
}

describe('PictureBytes', () => {
  it('fetches each web picture of the picture hosts once, also when asked twice at the same time, and skips other sources', async () => {
    const { asked, fetchFile } = server();
    const pictures = new PictureBytes(fetchFile);
    // Both calls start before any answer arrives: the first stores its promises at once, and the
    // second finds those instead of asking again.
    const [first, again] = await Promise.all([
      pictures.of([A, B, A, 'data:image/jpeg;base64,/9j/', 'photo.jpg', 'https://files.example/c.jpg']),
      pictures.of([A, B]),
    ]);
    const later = await pictures.of([B, A]);
    expect(asked).toEqual([A, B]);
    expect([...first.keys()]).toEqual([A, B]);
    expect(later.get(A)).toBe(first.get(A));
    expect(again.get(B)).toBe(first.get(B));
  });

  // Asking for B alone drops A, so the last call requests A again: A, B, A.
  it.each([
    ['a picture the entry no longer shows', (p: PictureBytes) => p.of([B]), [A, B, A]],
    ['every picture once the entry is left', (p: PictureBytes) => p.clear(), [A, A]],
  ])('drops %s', async (_what, change, requests) => {
    const { asked, fetchFile } = server();
    const pictures = new PictureBytes(fetchFile);
    await pictures.of([A]);
    await change(pictures);
    await pictures.of([A]);
    expect(asked).toEqual(requests);
  });

  it('fails on a picture that cannot be fetched, and fetches it again the next time', async () => {
    let status = 404;
    const { asked, fetchFile } = server(() => status);
    const pictures = new PictureBytes(fetchFile);
    await expect(pictures.of([A])).rejects.toThrow('A picture could not be loaded (404)');
    status = 200;
    await expect(pictures.of([A])).resolves.toHaveProperty('size', 1);
    expect(asked).toEqual([A, A]);
  });

  it('keeps no more than its bound: a picture beyond it is used, and fetched again later', async () => {
    const { asked, fetchFile } = server();
    // The bound is 46 bytes: A takes 45 and stays, B's 52 would bring the total to 97, so B is
    // handed out but forgotten.
    const pictures = new PictureBytes(fetchFile, A.length + 1);
    await pictures.of([A]);
    expect((await pictures.of([A, B])).get(B)).toHaveLength(B.length);
    await pictures.of([A, B]);
    expect(asked).toEqual([A, B, B]);
  });
});
