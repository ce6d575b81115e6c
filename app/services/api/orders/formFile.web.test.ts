/*
 * Exercises the browser variant of `appendFile` with `fetch` replaced by a stub, so no real
 * picture address is needed. One case follows the bytes from the stubbed answer into the form, the
 * other checks that an unreadable address rejects.
 */
import { appendFile } from './formFile.web';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The browser's fetch of a blob: or data: address, answering with the picture's bytes. */
function browserFetch(answer: { ok: boolean; bytes?: number[] }) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () =>
      ({
        ok: answer.ok,
        // The blob's type is left empty on purpose: the `image/png` expected below can then only
        // come from the picked image, not from the fetched answer.
        blob: async () => new Blob([new Uint8Array(answer.bytes ?? [])], { type: '' }),
      }) as Response,
  );
}

// Puts the real `fetch` back, so one test's stub does not leak into the next.
afterEach(() => jest.restoreAllMocks());

test('in the browser a picked picture is sent as its bytes, with its type and name', async () => {
  const fetchSpy = browserFetch({ ok: true, bytes: PNG_SIGNATURE });
  const form = new FormData();
  await appendFile(form, 'photos[0]', { uri: 'blob:http://localhost:8081/3f2a', type: 'image/png', name: 'shot.png' });

  expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost:8081/3f2a');
  const part = form.get('photos[0]') as File;
  expect(part.name).toBe('shot.png');
  expect(part.type).toBe('image/png');
  expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual(PNG_SIGNATURE);
});

test('a picture that cannot be read fails the form', async () => {
  // Only `ok` is false; `fetch` itself resolves, so the rejection has to come from the check on
  // the answer.
  browserFetch({ ok: false });
  await expect(
    appendFile(new FormData(), 'nowSlip', { uri: 'blob:http://localhost:8081/gone', type: 'image/jpeg', name: 'x.jpg' }),
  ).rejects.toThrow('Could not read the picture x.jpg');
});
