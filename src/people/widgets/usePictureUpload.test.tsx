/*
 * Drives the upload hook through renderHook while the data-URL conversion is a mock, so a test
 * decides when a conversion finishes, what it answers or that it fails. A pick goes in through
 * `onImagePick`, `submit` runs against the fake screen built by `steps`, and the checks read what
 * that screen received and what the hook's state became. State changes are wrapped in `act` so
 * that `result.current` is up to date when it is read.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Pictures from './pictures.ts';
import type { PhotoRecord } from './pictures.ts';
import { usePictureUpload, type UploadSteps } from './usePictureUpload.ts';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only reach a mock function that
 * `vi.hoisted` created just as early.
 */
const conversion = vi.hoisted(() => ({ toDataUrl: vi.fn<(address: string) => Promise<string>>() }));
// Only `toDataUrl` is replaced. `photoRecord` stays real, which is why the first test can check
// the id and file name it makes.
vi.mock('./pictures.ts', async (original) => ({ ...(await original<typeof Pictures>()), toDataUrl: conversion.toDataUrl }));

function steps() {
  const uploaded: PhotoRecord[] = [];
  const s: UploadSteps & { uploaded: PhotoRecord[] } = {
    uploaded,
    noPhotoToast: 'Please take or select a photo first.',
    noPhotoError: 'Photo is not taken or selected yet.',
    showToast: vi.fn(),
    setError: vi.fn(),
    // `push` answers a number, not a promise, so the `await` on the upload goes on without waiting
    // for a service.
    upload: (photo) => uploaded.push(photo),
    leave: vi.fn(),
  };
  return s;
}

describe('usePictureUpload', () => {
  beforeEach(() => {
    // Drops the implementation as well as the recorded calls, so a test's conversion does not
    // carry over into the next.
    conversion.toDataUrl.mockReset();
  });

  it('waits for a conversion still running, sends once, forgets the picture and leaves', async () => {
    let finish!: (url: string) => void;
    conversion.toDataUrl.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => usePictureUpload());
    act(() => result.current.onImagePick({ path: '/p.jpeg', preview: 'blob:1' }));
    const s = steps();
    let sent!: Promise<void>;
    // The promise is kept, not awaited: it cannot settle before `finish` is called, so awaiting it
    // here would hang the test.
    act(() => {
      sent = result.current.submit(s);
    });
    expect(result.current.busy).toBe(true);
    // A second press while the first waits sends nothing more.
    await act(() => result.current.submit(s));
    // The second press returned at the busy check and the first still waits for its conversion, so
    // there is no upload yet.
    expect(s.uploaded).toHaveLength(0);
    // Finishing the conversion and awaiting the first send inside one `act` lets the upload, the
    // leave and the closing state updates happen before the checks.
    await act(async () => {
      finish('data:image/jpeg;base64,/9j/');
      await sent;
    });
    expect(s.uploaded).toHaveLength(1);
    expect(s.uploaded[0]).toMatchObject({ title: '', base64Url: 'data:image/jpeg;base64,/9j/' });
    expect(s.uploaded[0]!.imagePath).toMatch(/^\d+\.jpeg$/);
    expect(s.uploaded[0]!.id).toMatch(/^0\.\d+/);
    expect(s.leave).toHaveBeenCalledTimes(1);
    expect(s.setError).toHaveBeenCalledWith('');
    // A sent picture leaves an empty preview rather than null, so a further press would count as
    // an empty file, not as no photo.
    expect(result.current.picked).toEqual({ preview: '' });
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['no picture', null, 'Please take or select a photo first.', 'Photo is not taken or selected yet.'],
    ['a picture without a preview', { preview: '' }, 'File is empty!', 'Photo is not selected correctly.'],
    ['a picture whose conversion failed', { preview: 'blob:gone' }, 'File is empty!', 'Photo is not selected correctly.'],
  ])('%s: the texts show, nothing is sent and the screen stays', async (_label, image, toast, error) => {
    // The rejection is created when the mock is called. The first two rows never convert anything,
    // and a promise rejected in advance would be left unhandled there.
    conversion.toDataUrl.mockImplementation(() => Promise.reject(new Error('method did not return a string')));
    const { result } = renderHook(() => usePictureUpload());
    if (image) act(() => result.current.onImagePick(image));
    const s = steps();
    await act(() => result.current.submit(s));
    expect(s.uploaded).toHaveLength(0);
    expect(s.showToast).toHaveBeenCalledWith(toast);
    // The last call counts, because `submit` first clears the error row with an empty text.
    expect(s.setError).toHaveBeenLastCalledWith(error);
    expect(s.leave).not.toHaveBeenCalled();
  });

  it('a second pick replaces the first, and its picture is the one sent', async () => {
    // The answer depends on the address, so the uploaded URL shows which pick was sent: "blob:2"
    // gives the one ending in "Mg==".
    conversion.toDataUrl.mockImplementation(async (address) => `data:image/png;base64,${address === 'blob:2' ? 'Mg==' : 'MQ=='}`);
    const { result } = renderHook(() => usePictureUpload());
    act(() => result.current.onImagePick({ preview: 'blob:1' }));
    act(() => result.current.onImagePick({ preview: 'blob:2' }));
    const s = steps();
    await act(() => result.current.submit(s));
    expect(s.uploaded.map((p) => p.base64Url)).toEqual(['data:image/png;base64,Mg==']);
  });
});
