/*
 * Checks the picture helpers without a network: a stubbed fetch stands for reading an address,
 * while the blob and the file reader do their real work. The stub is global, so it is taken away
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPictureType, photoRecord, toDataUrl } from './pictures.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('toDataUrl', () => {
  it('hands a base64 data URL back as it is, without reading it again', async () => {
    const fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    expect(await toDataUrl('data:image/jpeg;base64,/9j/4AAQ')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it('reads any other address as raw content and answers it as a data URL', async () => {
    // toDataUrl calls nothing but blob() on the response, so the stub needs no more. Three bytes
    // fill one base64 group exactly, hence "R0lG" without padding.
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => new Blob([new Uint8Array([0x47, 0x49, 0x46])], { type: 'image/gif' }) })));
    expect(await toDataUrl('blob:http://app/1')).toBe('data:image/gif;base64,R0lG');
  });

  it('fails with the reading\u2019s error when the address cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(toDataUrl('blob:http://app/gone')).rejects.toThrow('Failed to fetch');
  });
});

describe('pictures', () => {
  // "image/PNG" passes because the type is lowercased before the comparison.
  it.each([
    ['image/jpeg', true],
    ['image/PNG', true],
    ['image/gif', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['image/heic', false],
    ['application/pdf', false],
  ])('%s is a picture type: %s', (type, ok) => {
    expect(isPictureType(type)).toBe(ok);
  });

  it('a record names its file by the time of the pick', () => {
    // The time is passed in, so the file name can be compared exactly.
    const record = photoRecord('data:image/png;base64,AA==', 1766500000000);
    expect(record).toMatchObject({ title: '', imagePath: '1766500000000.jpeg', base64Url: 'data:image/png;base64,AA==' });
    // The id comes from Math.random, so only its range, from 0 up to but not including 1, can be
    // checked.
    expect(Number(record.id)).toBeGreaterThanOrEqual(0);
    expect(Number(record.id)).toBeLessThan(1);
  });
});
