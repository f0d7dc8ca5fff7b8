import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ShoppingCartScreen from './ShoppingCartScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const items = [
  { Id: 12, Name: 'Speaking', Title: 'Speaking with <em>Precision</em>', Image: '', Price: '49.00', Quantity: 1, Discount: '0.00', Type: 18 },
  { Id: '15', Name: 'Success', Title: 'Success', Image: '', Price: '44.00', Quantity: 1, Discount: '15.00', Type: 18 },
];

/**
 * `null` opens the screen signed out; leaving the argument out, or passing `undefined`, signs in
 * member 7.
 */
async function open(answers: { cart: () => FakeAnswer; remove?: FakeAnswer }, signedInAs: number | null = 7) {
  const s = fakeService((r) => {
    // Matched by exact key, since a text search for "loadshoppingcart" would also hit
    // "loadshoppingcartcount".
    if (Object.hasOwn(r.json, 'loadshoppingcart')) return answers.cart();
    if (Object.hasOwn(r.json, 'loadshoppingcartcount')) return [{ Count: 2, Amount: '93.00' }];
    if (Object.hasOwn(r.json, 'removefromshoppingcart')) return answers.remove ?? [];
    return [];
  });
  await renderWithStore(
    <MemoryRouter>
      <ShoppingCartScreen />
    </MemoryRouter>,
    signedInAs === null ? {} : { signedInAs },
  );
  await settle();
  return s;
}

const errorRows = () => [...document.querySelectorAll('.error-row')].map((e) => e.textContent);

describe('ShoppingCartScreen', () => {
  it('lists the items with their prices and discounts, the count and the total', async () => {
    await open({ cart: () => items });
    // This 2 is the number of cart rows; the 93.00 below comes ready-made from the count reply and
    // is not added up on the page.
    expect(errorRows()).toEqual(['Shopping cart has 2 item(s)']);
    expect(screen.getByText('$49.00')).toBeInTheDocument();
    expect(screen.getByText('$15.00 off today')).toBeInTheDocument();
    expect(screen.getAllByText('1 item(s) in the cart')).toHaveLength(2);
    expect(screen.getByText('Total Amount: $93.00')).toBeInTheDocument();
  });

  it.each([
    ['an empty cart', () => [{ Id: 0, Message: 'Your shopping cart is empty.' }], 'Your shopping cart is empty.'],
    ['a cart that did not load', () => ({ text: 'not JSON' }), 'Shopping cart is empty.'],
  ])('%s shows its message, no items and no checkout', async (_label, cart, message) => {
    await open({ cart });
    expect(errorRows()).toEqual([message]);
    expect(document.querySelectorAll('.cart-item')).toHaveLength(0);
    // The fake answers the total with 93.00 here too, so it is the count of 0 that hides the
    // checkout.
    expect(screen.queryByText('Checkout Now')).toBeNull();
  });

  it.each([
    ['a refused removal shows its message on the card and reloads nothing', { Status: false, Message: 'This course is not in your shopping cart.' }, 1],
    ['a removal shows its message and reloads the cart and the total', { Status: true, Message: 'The course is removed from your shopping cart.' }, 2],
  ])('%s', async (_label, answer, loads) => {
    const s = await open({ cart: () => items, remove: [answer] });
    press(kitButtonByText('Remove', document.querySelectorAll('.cart-item')[1]!));
    await settle();
    // The second item's Id is a text, so it must leave as "15" in quotes, while the userid stays a
    // number.
    expect(s.withCommand('removefromshoppingcart').map((r) => r.body)).toEqual(['{"removefromshoppingcart":"0","userid":7,"id":"15"}']);
    expect(errorRows()).toContain(answer.Message);
    // Opening loads once; an accepted removal moves the hook's round from 0 to 1, which runs both
    // load effects again, hence 2 of each.
    expect(s.withCommand('loadshoppingcart')).toHaveLength(loads);
    expect(s.withCommand('loadshoppingcartcount')).toHaveLength(loads);
  });

  it.each([
    ['one of two', [items[0]!]],
    ['the last one', [{ Id: 0, Message: 'Your shopping cart is empty.' }]],
  ])('the message of removing %s stays for its 3000 ms after the reload has taken its card away', async (_label, afterwards) => {
    let removed = false;
    await open({ cart: () => (removed ? afterwards : items), remove: [{ Status: true, Message: 'The course is removed from your shopping cart.' }] });
    const toasts = watchToasts();
    removed = true;
    press(kitButtonByText('Remove', document.querySelectorAll('.cart-item')[1]!));
    await settle();
    expect(document.querySelectorAll('.cart-item')).toHaveLength(afterwards[0]!.Id === 0 ? 0 : 1);
    expect(toasts()).toEqual([{ message: 'The course is removed from your shopping cart.', duration: 3000 }]);
  });

  it('asks a signed-out reader to sign in and sends no cart request', async () => {
    const s = await open({ cart: () => items }, null);
    expect(s.withCommand('loadshoppingcart')).toHaveLength(0);
    expect(errorRows()).toEqual(['Please login to see your shopping cart.']);
  });
});
