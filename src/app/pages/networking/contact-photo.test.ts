/*
 * Checks what readPhoto makes of different addresses and answers, with the global fetch stubbed
 * and restored after each test. BASE stands in for the document's address, so relative paths
 * resolve the same wherever the tests run.
 */
import { MAX_PHOTO_BYTES, readPhoto } from './contact-photo';

const BASE = 'https://app.test/';

function answer(body: Uint8Array<ArrayBuffer>, type: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': type } });
}

describe('readPhoto', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a photo of the app or the web as base64 with its type', async () => {
    const fetch = vi.fn().mockResolvedValue(answer(new Uint8Array([0xff, 0xd8, 0xff, 0x00]), 'image/jpeg'));
    vi.stubGlobal('fetch', fetch);
    // The bytes ff d8 ff encode to "/9j/", and the single 00 left over becomes "AA==" with
    // padding.
    expect(await readPhoto('/files/pictures/avatar-1.png', BASE)).toEqual({ base64: '/9j/AA==', type: 'JPEG' });
    expect(fetch.mock.calls[0]?.[0]).toBe('https://app.test/files/pictures/avatar-1.png');
  });

  // The rows with an empty or a data: address would get a good PNG answer, so their null can only
  // come from the address checks.
  it.each([
    ['no photo', '', () => answer(new Uint8Array([1]), 'image/png')],
    ['a failed read', '/a.png', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no picture', '/a.png', () => answer(new Uint8Array([1]), 'text/html')],
    ['a missing picture', '/a.png', () => answer(new Uint8Array([1]), 'image/png', 404)],
    ['a picture too large for a card', '/a.png', () => answer(new Uint8Array(MAX_PHOTO_BYTES + 1), 'image/png')],
    ['an address of another kind', 'data:image/png;base64,AA==', () => answer(new Uint8Array([1]), 'image/png')],
  ])('gives nothing for %s', async (_, address, reply) => {
    vi.stubGlobal('fetch', vi.fn().mockImplementation(reply));
    expect(await readPhoto(address, BASE)).toBeNull();
  });
});
