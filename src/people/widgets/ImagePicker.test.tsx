import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kitButtonByText, settle } from '../../test/kit.ts';
import { ImagePicker } from './ImagePicker.tsx';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be hoisted too,
 * or it would not exist yet when the picker's module loads.
 */
const camera = vi.hoisted(() => ({ available: vi.fn<() => Promise<boolean>>(), takePhoto: vi.fn() }));
vi.mock('../../core/platform/camera.ts', () => ({ platformCamera: camera }));

function drawPicker() {
  const onImagePick = vi.fn();
  const setError = vi.fn();
  render(<ImagePicker onImagePick={onImagePick} setError={setError} />);
  const chooser = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // The click is replaced by an empty function, so a test can count openings without a chooser's
  // own behaviour running.
  const chooserOpened = vi.spyOn(chooser, 'click').mockImplementation(() => {});
  return { onImagePick, setError, chooser, chooserOpened };
}

function choose(chooser: HTMLInputElement, file: File | null) {
  // An input's files cannot be assigned a plain array, so the property is redefined on the
  // element. It must be configurable because one test chooses twice on the same input, and a
  // second definition would throw otherwise.
  Object.defineProperty(chooser, 'files', { configurable: true, value: file ? [file] : [] });
  fireEvent.change(chooser);
}

const preview = () => document.querySelector<HTMLImageElement>('img[alt="Preview"]');

describe('ImagePicker', () => {
  beforeEach(() => {
    // mockReset also drops the answers set by the test before, which clearing the calls alone
    // would leave in place.
    camera.available.mockReset();
    camera.takePhoto.mockReset();
  });

  it('shows a camera photo and reports it with its device path', async () => {
    camera.available.mockResolvedValue(true);
    camera.takePhoto.mockResolvedValue({ path: '/photos/1.jpeg', webPath: 'blob:http://app/1' });
    const { onImagePick, chooserOpened } = drawPicker();
    await act(async () => fireEvent.click(kitButtonByText('Take Photo')));
    await settle();
    expect(onImagePick).toHaveBeenCalledWith({ path: '/photos/1.jpeg', preview: 'blob:http://app/1' });
    expect(preview()?.getAttribute('src')).toBe('blob:http://app/1');
    expect(chooserOpened).not.toHaveBeenCalled();
  });

  // Each row ends in openChooser by another way: the early return, the catch, and the check for
  // webPath.
  it.each([
    ['no camera', false, () => Promise.resolve(undefined)],
    ['a cancelled camera', true, () => Promise.reject(new Error('User cancelled photos app'))],
    ['a photo without a web address', true, () => Promise.resolve({ path: '/x.jpeg' })],
  ])('opens the file chooser instead on %s, without a message', async (_label, available, take) => {
    camera.available.mockResolvedValue(available);
    // The row holds a function, so its rejected promise is made when the picker calls it and is
    // caught there; a promise made in the table would reject with nobody listening.
    camera.takePhoto.mockImplementation(take);
    const { onImagePick, setError, chooserOpened } = drawPicker();
    await act(async () => fireEvent.click(kitButtonByText('Take Photo')));
    await settle();
    expect(chooserOpened).toHaveBeenCalledTimes(1);
    expect(onImagePick).not.toHaveBeenCalled();
    expect(setError).not.toHaveBeenCalled();
  });

  it('reads a chosen picture as a data URL, shows and reports it', async () => {
    const { onImagePick, chooser } = drawPicker();
    // Four bytes become eight base64 characters: the first three give "iVBO", and the last one
    // gives "Rw" with two padding signs.
    choose(chooser, new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' }));
    // Reading runs in the background; it may take a while on a busy machine.
    await waitFor(() => expect(onImagePick).toHaveBeenCalledWith({ preview: 'data:image/png;base64,iVBORw==' }));
    expect(preview()).not.toBeNull();
  });

  it.each([
    ['a PDF', 'application/pdf'],
    ['an SVG, which can carry scripts', 'image/svg+xml'],
    ['a TIFF, which no web view shows', 'image/tiff'],
  ])('refuses %s, keeping the picture shown before', async (_label, type) => {
    const { onImagePick, setError, chooser } = drawPicker();
    choose(chooser, new File(['GIF89a'], 'a.gif', { type: 'image/gif' }));
    // The first picture must have been reported before the second choice, or the count of one and
    // the kept preview below would prove nothing.
    await waitFor(() => expect(onImagePick).toHaveBeenCalledTimes(1));
    choose(chooser, new File(['x'], 'other', { type }));
    await settle();
    expect(setError).toHaveBeenCalledWith('Please select an image file.');
    expect(onImagePick).toHaveBeenCalledTimes(1);
    expect(preview()?.getAttribute('src')).toMatch(/^data:image\/gif;base64,/);
  });

  it.each([
    ['no file (the chooser cancelled)', null],
    ['a file without a media type', new File(['x'], 'noname', { type: '' })],
  ])('does nothing for %s', async (_label, file) => {
    const { onImagePick, setError, chooser } = drawPicker();
    // Null becomes an empty list, so the picker finds no first file; the nameless type is stopped
    // by its own check, before the one that sets an error.
    choose(chooser, file);
    await settle();
    expect(onImagePick).not.toHaveBeenCalled();
    expect(setError).not.toHaveBeenCalled();
    expect(preview()).toBeNull();
  });

  it.each([
    ['the newer read ends first', ['b.png', 'a.png']],
    ['the older read ends first', ['a.png', 'b.png']],
  ])('of two pictures chosen one after the other, the later one stays when %s', async (_label, order) => {
    // A reader that ends only when the test says so, file by file.
    const reads = new Map<string, () => void>();
    class HeldReader {
      result: string | null = null;
      error: DOMException | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(file: File) {
        reads.set(file.name, () => {
          this.result = `data:image/png;base64,${btoa(file.name)}`;
          this.onload?.();
        });
      }
    }
    vi.stubGlobal('FileReader', HeldReader);
    try {
      const { onImagePick, chooser } = drawPicker();
      choose(chooser, new File(['a'], 'a.png', { type: 'image/png' }));
      choose(chooser, new File(['b'], 'b.png', { type: 'image/png' }));
      for (const name of order) await act(async () => reads.get(name)!());
      await settle();
      expect(onImagePick.mock.calls).toEqual([[{ preview: `data:image/png;base64,${btoa('b.png')}` }]]);
      expect(preview()?.getAttribute('src')).toBe(`data:image/png;base64,${btoa('b.png')}`);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
