/*
 * Renders AdCard against a fake service and checks both the cards drawn and the exact request
 * bodies sent. A render causes a load request, and a reply with records causes one view report; a
 * click on a linked card causes a click report. Reports go out without the component waiting for
 * them, so the tests pause with settle before they count requests, above all where none is
 * expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ItemType } from '../../server/itemTypes.ts';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { AdCard } from './AdCard.tsx';

// Puts back globals stubbed through vi, so that one test's stubs do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The records mix the forms a reply can take: ids as number and as text, absolute and relative
 * addresses, and an empty image.
 */
const threeAds = [
  { Id: 11, Title: 'Learn a word a day', Image: '/content/img/ads/daily.png', Link: 'https://quillora.example/daily' },
  { Id: '12', Title: 'Courses for every level', Image: 'https://quillora.example/img/courses.png', Link: '/m/mAbout.php' },
  { Id: 13, Title: 'Play the quote game', Image: '', Link: 'http://quillora.example/games' },
];

function serviceAnswering(ads: FakeAnswer) {
  // A load request is told apart by its loadoneadrecord key; every other request, such as a
  // report, gets a plain acknowledgement.
  return fakeService((request) => (Object.hasOwn(request.json, 'loadoneadrecord') ? ads : [{ Status: true, Message: 'Noted.' }]));
}

/** Lets the pending replies and the reports they cause go out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('AdCard', () => {
  it('asks for the ads of the item kind, shows one card per record and reports one view, for the first', async () => {
    const service = serviceAnswering(threeAds);
    const { container } = render(<AdCard type={ItemType.WORD} itemid={42} userid={7} />);
    expect(await screen.findByText('Play the quote game')).toBeInTheDocument();
    await settle();
    expect(container.querySelectorAll('.ad-card')).toHaveLength(3);
    // Bodies are compared as text, so the order of the keys and the type of each value count as
    // well.
    expect(service.withCommand('loadoneadrecord').map((r) => r.body)).toEqual(['{"loadoneadrecord":"0","userid":7,"type":"word","itemid":42}']);
    // Three cards are on the page, but only the first record, id 11, is reported as viewed.
    expect(service.withCommand('updateadviewed').map((r) => r.body)).toEqual(['{"updateadviewed":"0","userid":7,"adid":11}']);
    expect(service.withCommand('updateadclicked')).toHaveLength(0);
  });

  it('opens a tapped ad in a new window without opener or referrer, and reports that click', async () => {
    const service = serviceAnswering(threeAds);
    render(<AdCard type={ItemType.QUOTE} itemid={0} userid="7" />);
    const title = await screen.findByText('Courses for every level');
    const link = title.closest('a')!;
    // A relative link names a page of the service.
    expect(link).toHaveAttribute('href', `${window.location.origin}/m/mAbout.php`);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
    fireEvent.click(link);
    await settle();
    // Ids go out in the type they came in: the user id "7" and the ad id "12" are texts here and
    // keep their quotes, unlike the 7 and 11 of the test above.
    expect(service.withCommand('updateadclicked').map((r) => r.body)).toEqual(['{"updateadclicked":"0","userid":"7","adid":"12"}']);
  });

  it('leaves the userid key out for a signed-out reader', async () => {
    const service = serviceAnswering(threeAds);
    render(<AdCard type={ItemType.NONE} itemid={0} userid={undefined} />);
    await screen.findByText('Learn a word a day');
    await settle();
    // Comparing everything sent also shows the order, load first and view second, and that no
    // further request was made.
    expect(service.sent.map((r) => r.body)).toEqual(['{"loadoneadrecord":"0","type":"","itemid":0}', '{"updateadviewed":"0","adid":11}']);
  });

  // For each of these links webAddress gives null, and the card's body is then drawn in a plain
  // div instead of an anchor.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['no address', ''],
  ])('shows an ad with %s as a card that leads nowhere', async (_label, Link) => {
    const service = serviceAnswering([{ Id: 5, Title: 'Odd promotion', Image: 'javascript:alert(2)', Link }]);
    const { container } = render(<AdCard type={ItemType.WORD} itemid={1} userid={7} />);
    const title = await screen.findByText('Odd promotion');
    expect(title.closest('a')).toBeNull();
    // The image address goes through the same check as the link, so this one leaves no img
    // element.
    expect(container.querySelector('img')).toBeNull();
    // The click handler sits on the anchor, so without one a click has nothing to report.
    fireEvent.click(title);
    await settle();
    expect(service.withCommand('updateadclicked')).toHaveLength(0);
  });

  it.each([
    ['"ERROR" (a body that is no JSON)', { text: '<html>oops</html>' }],
    ['no reply', { status: 500 }],
    ['an empty array', []],
  ] as [string, FakeAnswer][])('shows nothing and reports nothing on %s', async (_label, answer) => {
    const service = serviceAnswering(answer);
    const { container } = render(<AdCard type={ItemType.WORD} itemid={1} userid={7} />);
    // Waits for the load request first; otherwise the checks for no cards and no report could pass
    // before anything had happened.
    await waitFor(() => expect(service.sent.length).toBeGreaterThan(0));
    await settle();
    expect(container.querySelectorAll('.ad-card')).toHaveLength(0);
    expect(service.withCommand('updateadviewed')).toHaveLength(0);
  });

  it('asks again when the item changes, and a late answer for the old item does not replace the new one', async () => {
    const service = fakeService(async (request) => {
      if (!Object.hasOwn(request.json, 'loadoneadrecord')) return [{ Status: true, Message: 'Noted.' }];
      // Item 1 is answered after 60 ms and item 2 at once, so the replies arrive in the reverse
      // order of the requests.
      if (request.json.itemid === 1) {
        await new Promise((resolve) => setTimeout(resolve, 60));
        return threeAds;
      }
      return [{ Id: 21, Title: 'Phrases for the office', Image: '', Link: 'https://quillora.example/phrases' }];
    });
    const { rerender, container } = render(<AdCard type={ItemType.WORD} itemid={1} userid={7} />);
    rerender(<AdCard type={ItemType.WORD} itemid={2} userid={7} />);
    expect(await screen.findByText('Phrases for the office')).toBeInTheDocument();
    // Waits longer than the 60 ms delay, so the old reply has come in by the time of the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.withCommand('loadoneadrecord').map((r) => r.json.itemid)).toEqual([1, 2]);
    // The old reply holds three ads, so a count of one shows that it was dropped.
    expect(container.querySelectorAll('.ad-card')).toHaveLength(1);
    // A dropped reply causes no view report either: 21 is reported and 11 is not.
    expect(service.withCommand('updateadviewed').map((r) => r.json.adid)).toEqual([21]);
  });
});
