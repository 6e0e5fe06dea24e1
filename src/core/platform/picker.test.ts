/*
 * Checks the two ways to get a picture: the host's picker, given canned answers, and the browser's
 * file input, driven by dispatched events in place of a user. Both give undefined when nothing was
 * picked, while a missing host picker has its own symbol, so a caller can tell when to fall back
 * to the input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '@/test/fakeHost';
import { createFileChooser, NO_HOST_PICKER, pickWithHost, pictureFromHost } from './picker';

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

// A chooser stays in the body until it is settled, and one left open would be the first match for
// the next test's query.
afterEach(() => {
  window.tarvolkHost = undefined;
  document.body.innerHTML = '';
});

describe('the host picker', () => {
  it('asks with the source and turns the answer into a file', async () => {
    // Five plain characters do as a picture, since the bytes are decoded but not inspected.
    const host = installFakeHost({
      'tarvolk_platform pickImage': { data: btoa('jpeg!'), mimeType: 'image/jpeg', name: 'IMG_1.jpg' },
    });
    const file = await pickWithHost('camera');
    expect(host.of('pickImage')[0].arguments).toEqual({ source: 'camera' });
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toBe('IMG_1.jpg');
    expect(await readText(file as File)).toBe('jpeg!');
  });

  // Each row stops at a different check: null before any decoding, a missing `data` field, `atob`
  // throwing on '***', and an answer that is no map.
  it.each([
    ['null: nothing taken', null],
    ['no data', { mimeType: 'image/png' }],
    ['data that is no base64', { data: '***' }],
    ['a text', 'picture'],
  ])('answers nothing for %s', async (label, answer) => {
    expect(label).toBeTruthy();
    installFakeHost({ 'tarvolk_platform pickImage': answer });
    expect(await pickWithHost('gallery')).toBeUndefined();
  });

  // A host lacking the method and no host at all fail differently in the transport, yet both count
  // as a missing facility.
  it('says when the host has no picker', async () => {
    installFakeHost({});
    expect(await pickWithHost('gallery')).toBe(NO_HOST_PICKER);
    window.tarvolkHost = undefined;
    expect(await pickWithHost('gallery')).toBe(NO_HOST_PICKER);
  });

  it('names and types an answer that leaves them out', () => {
    const file = pictureFromHost({ data: btoa('x') });
    expect([file?.name, file?.type]).toEqual(['image.jpg', 'image/jpeg']);
  });
});

describe('the file chooser', () => {
  it('asks for the rear camera on the camera path only', () => {
    const camera = createFileChooser('camera');
    camera.open();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    // Cancelling takes the camera input out of the page, so the next query finds the gallery's
    // input.
    input.dispatchEvent(new Event('cancel'));
    createFileChooser('gallery').open();
    expect(document.querySelector('input[type=file]')!.hasAttribute('capture')).toBe(false);
  });

  it('answers the chosen file, or nothing on cancel, and leaves no input behind', async () => {
    const chooser = createFileChooser('gallery');
    chooser.open();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    const file = new File(['p'], 'p.png', { type: 'image/png' });
    // `files` cannot be assigned a plain array, so an own property hides the built-in one; the
    // change handler reads its first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await chooser.result).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();

    // A chooser settles once, so the cancel path needs a new one.
    const cancelled = createFileChooser('gallery');
    cancelled.open();
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await cancelled.result).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
