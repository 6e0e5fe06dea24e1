// One picture from the camera or the gallery: the host's picker when it has one, else the browser's
// file chooser. Either way "nothing picked" is undefined, never an error.
import { HOST_USER_WAIT_MS } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { isJsonMap } from '../wire/decode';
import { callPlatform } from './native';
import { isMissingFacility } from './permissions';

export type PictureSource = 'camera' | 'gallery';

/** The host has no picker: the caller opens the browser's file chooser instead. */
export const NO_HOST_PICKER = Symbol('no host picker');

function base64Bytes(data: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(data.replace(/^data:[^,]*,/, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The host's answer as a file: {"data": base64, "mimeType", "name"}; anything else is no picture. */
export function pictureFromHost(answer: unknown): File | undefined {
  if (!isJsonMap(answer) || typeof answer.data !== 'string' || answer.data === '') return undefined;
  const bytes = base64Bytes(answer.data);
  if (!bytes || bytes.length === 0) return undefined;
  const type = typeof answer.mimeType === 'string' && answer.mimeType !== '' ? answer.mimeType : 'image/jpeg';
  const name = typeof answer.name === 'string' && answer.name !== '' ? answer.name : 'image.jpg';
  return new File([bytes], name, { type });
}

/**
 * The host's picker: the picture, undefined when nothing was taken (or the host failed), or
 * `NO_HOST_PICKER` when the host has none.
 */
export async function pickWithHost(source: PictureSource): Promise<File | undefined | typeof NO_HOST_PICKER> {
  let answer: unknown;
  try {
    answer = await callPlatform('pickImage', { source }, { timeoutMs: HOST_USER_WAIT_MS });
  } catch (e) {
    if (isMissingFacility(e)) return NO_HOST_PICKER;
    AppLogger.logWarning('pickImage failed', e);
    return undefined;
  }
  if (answer === null || answer === undefined) return undefined;
  const file = pictureFromHost(answer);
  if (!file) AppLogger.logWarning('pickImage: an answer that is no picture', typeof answer);
  return file;
}

export interface FileChooser {
  /** Opens the chooser; call it while a tap's user activation lasts, or the browser refuses. */
  open(): void;
  /** The chosen file, or undefined when the chooser was cancelled. */
  readonly result: Promise<File | undefined>;
}

/**
 * The browser's file chooser for one picture; "environment" capture for the camera. Its `cancel`
 * event is "nothing picked".
 */
export function createFileChooser(source: PictureSource): FileChooser {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.dataset.testid = 'picture-file-input';
  Object.assign(input.style, { position: 'fixed', left: '-1000px', top: '0', opacity: '0' });
  let settle: (file: File | undefined) => void = () => {};
  const result = new Promise<File | undefined>((resolve) => {
    settle = (file) => {
      input.remove();
      resolve(file);
    };
  });
  input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
  input.addEventListener('cancel', () => settle(undefined), { once: true });
  return {
    open() {
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        AppLogger.logWarning('file chooser refused', e);
        settle(undefined);
      }
    },
    result,
  };
}

/**
 * Whether a file chooser opened now would be refused: the browser tracks the last tap's activation
 * and says when it has lapsed (a long host prompt in between). Unknown: not refused.
 */
export function chooserNeedsFreshTap(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation !== undefined && !activation.isActive;
}
