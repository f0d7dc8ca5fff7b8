/*
 * Checks the two halves of showing an item's media. The first group calls itemPlayers alone and
 * looks at which players come out, in what order and with which fields. The second renders
 * MediaViewer and reads the elements back, including the cases where an address is refused and
 * nothing is drawn. The last test joins the halves through ItemMedia.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ItemMedia, MediaViewer, itemPlayers } from './MediaViewer.tsx';

/**
 * Addresses given from the root come out absolute, so the expected values need this in front of
 * them.
 */
const origin = window.location.origin;

describe('the players an item gets', () => {
  // A picture gets a player of its own only when both Video and Youtube are unfilled. With all
  // four media fields set, three players remain: audio, video and page. An empty string counts as
  // unfilled, so the last row gives an empty list.
  it.each([
    ['a picture alone', { Image: 'a.jpg' }, ['image']],
    ['a picture with a video, which takes it as poster', { Image: 'a.jpg', Video: 'v.mp4' }, ['video']],
    ['a picture with an embedded page, which hides it', { Image: 'a.jpg', Youtube: 'https://v.example/e/1' }, ['page']],
    ['sound beside a picture', { Image: 'a.jpg', Audio: 's.mp3' }, ['image', 'audio']],
    ['everything, in order', { Image: 'a.jpg', Audio: 's.mp3', Video: 'v.mp4', Youtube: 'https://v.example/e/1', Title: 'T' }, ['audio', 'video', 'page']],
    ['empty fields', { Image: '', Audio: '', Video: '', Youtube: '' }, []],
  ])('%s', (_label, item, kinds) => {
    expect(itemPlayers(item).map((p) => p.kind)).toEqual(kinds);
  });

  // Three media fields give two players here, because the picture's address moves into the video's
  // poster. Comparing the whole list also fixes the order, video before page.
  it('gives the video the picture as poster and the page the item title', () => {
    expect(itemPlayers({ Image: 'a.jpg', Video: 'v.mp4', Youtube: 'https://v.example/e/1', Title: 'Idioms' })).toEqual([
      { kind: 'video', src: 'v.mp4', poster: 'a.jpg' },
      { kind: 'page', src: 'https://v.example/e/1', title: 'Idioms' },
    ]);
  });
});

describe('MediaViewer', () => {
  it('offers the sound under three types, with controls and no download', () => {
    const { container } = render(<MediaViewer kind="audio" src="/content/media/word.mp3" />);
    const audio = container.querySelector('audio')!;
    expect(audio).toHaveAttribute('controls');
    expect(audio).toHaveAttribute('controlslist', 'nodownload');
    // One file is listed once for each type. The order is part of the check, since a browser tries
    // the sources from the top and stops at the first it can use.
    expect([...audio.querySelectorAll('source')].map((s) => [s.getAttribute('src'), s.getAttribute('type')])).toEqual([
      [`${origin}/content/media/word.mp3`, 'audio/x-wav'],
      [`${origin}/content/media/word.mp3`, 'audio/ogg'],
      [`${origin}/content/media/word.mp3`, 'audio/mpeg'],
    ]);
  });

  it('offers the video under four types, with its poster', () => {
    const { container } = render(<MediaViewer kind="video" src="https://media.example/v.mp4" poster="/content/img/p.jpg" />);
    const video = container.querySelector('video')!;
    expect(video).toHaveAttribute('poster', `${origin}/content/img/p.jpg`);
    expect(video).toHaveAttribute('controlslist', 'nodownload');
    expect([...video.querySelectorAll('source')].map((s) => s.getAttribute('type'))).toEqual(['video/mp4', 'video/ogg', 'video/mov', 'video/webm']);
  });

  it('frames an https page in a sandbox, 16:9, titled, with the listed permissions', () => {
    const { container } = render(<MediaViewer kind="page" src="https://video.example/embed/42" title="Phrasal verbs in use" />);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://video.example/embed/42');
    expect(frame).toHaveAttribute('title', 'Phrasal verbs in use');
    expect(frame).toHaveAttribute('allow', 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture');
    expect(frame).toHaveAttribute('allowfullscreen');
    // Sorted on both sides, so the order of the tokens is free. The same-origin token is present
    // because video.example is not the app's own origin; a page from that origin would get only
    // the other three.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-popups', 'allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(container.querySelector('.media-frame')).not.toBeNull();
  });

  // The constant assertion keeps each kind a literal, so a row fits the props union when spread.
  // Pages go through secureWebAddress and the other kinds through webAddress, which is why plain
  // http is tried on a page.
  it.each([
    ['audio', { kind: 'audio', src: 'javascript:alert(1)' }],
    ['video', { kind: 'video', src: 'data:video/mp4;base64,AAAA', poster: '' }],
    ['image', { kind: 'image', src: 'javascript:alert(1)' }],
    ['page over plain http', { kind: 'page', src: 'http://video.example/embed/42', title: 'x' }],
    ['page with a script address', { kind: 'page', src: 'javascript:alert(1)', title: 'x' }],
    ['image without an address', { kind: 'image', src: '' }],
  ] as const)('shows nothing for an %s address it must not use', (_label, props) => {
    const { container } = render(<MediaViewer {...props} />);
    // Empty markup means the component returned null, without even the frame's wrapper left
    // behind.
    expect(container.innerHTML).toBe('');
  });

  // A refused poster does not take the video with it: the null from webAddress becomes undefined,
  // and React leaves such an attribute off.
  it('leaves the poster off a video whose poster address is unsafe', () => {
    const { container } = render(<MediaViewer kind="video" src="v.mp4" poster="javascript:alert(1)" />);
    expect(container.querySelector('video')).not.toHaveAttribute('poster');
  });

  it('draws the players an item calls for', () => {
    const { container } = render(<ItemMedia item={{ Image: '/content/img/a.jpg', Audio: '/content/a.mp3' }} />);
    expect(container.querySelector('img')).toHaveAttribute('src', `${origin}/content/img/a.jpg`);
    expect(container.querySelector('audio')).not.toBeNull();
  });
});
