import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import type { PaymentCallbacks } from '../../core/platform/payments.ts';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import CheckoutScreen from './CheckoutScreen.tsx';

// The provider's buttons stand in here: the test holds their callbacks and says what happened.
const payments = vi.hoisted(() => ({ shown: [] as PaymentCallbacks[], closed: 0 }));
// `vi.mock` is lifted above the imports, which is why the `payments` object it uses is made with
// `vi.hoisted`.
vi.mock('../../core/platform/payments.ts', () => ({
  platformPayments: {
    render: async (_container: HTMLElement, callbacks: PaymentCallbacks) => {
      payments.shown.push(callbacks);
      // Counts closings, so a test can tell buttons that were taken down from buttons that merely
      // changed.
      return { close: () => void payments.closed++ };
    },
  },
}));

// The record is shared by all tests in the file; without this reset, the counts of one would leak
// into the next.
beforeEach(() => {
  payments.shown = [];
  payments.closed = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The prices add up to 49.00 + 44.00 = 93.00, the amount the tests give as the total; the 15.00
 * discount is not taken off again.
 */
const twoCourses = [
  { Id: 12, Name: 'Speaking', Title: 'Speaking', Image: '', Price: '49.00', Quantity: 1, Discount: '0.00', Type: 18 },
  { Id: 15, Name: 'Success', Title: 'Success', Image: '', Price: '44.00', Quantity: 1, Discount: '15.00', Type: 18 },
];
/**
 * The empty cart arrives as a row with id 0 and a message, not as an empty array; the screen is
 * expected to show that message.
 */
const emptyCart = [{ Id: 0, Message: 'Your shopping cart is empty.' }];

function deferred() {
  // The promise executor runs at once, so `release` is set before it is returned and the `!`
  // holds.
  let release!: (answer: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * Commands are told apart by the key present in the request body; any other request gets an empty
 * array. Member 7 is signed in unless the last argument is false.
 */
async function open(answer: (command: 'cart' | 'count') => FakeAnswer | Promise<FakeAnswer>, signedIn = true) {
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadshoppingcart') ? answer('cart') : Object.hasOwn(r.json, 'loadshoppingcartcount') ? answer('count') : []));
  await renderWithStore(
    <MemoryRouter>
      <CheckoutScreen />
    </MemoryRouter>,
    signedIn ? { signedInAs: 7 } : {},
  );
  await settle();
  return s;
}

describe('CheckoutScreen', () => {
  it('offers the buttons only once the cart and its total have both come, and orders what that cart holds', async () => {
    const total = deferred();
    await open((command) => (command === 'cart' ? twoCourses : total.answer));
    expect(screen.getByText('Shopping cart has 2 item(s)')).toBeInTheDocument();
    // The cart has come and its total has not, so no buttons may be rendered yet.
    expect(payments.shown).toHaveLength(0);
    await act(async () => total.release([{ Count: 2, Amount: '93.00' }]));
    await settle();
    expect(payments.shown).toHaveLength(1);
    // The reference lists both items with quantity 1 and member 7, and the amount is the service's
    // text unchanged.
    expect(payments.shown[0]!.order()).toEqual({ customId: '12-1-7,15-1-7,', amount: '93.00' });
    expect(screen.getByText('Total Amount: $93.00')).toBeInTheDocument();
  });

  it("never offers one member's cart at the total of another's", async () => {
    const laterTotal = deferred();
    const s = fakeService((r) => {
      const member = r.json.userid;
      if (Object.hasOwn(r.json, 'loadshoppingcart')) return member === 7 ? [twoCourses[0]!] : twoCourses;
      if (Object.hasOwn(r.json, 'loadshoppingcartcount')) return member === 7 ? [{ Count: 1, Amount: '49.00' }] : laterTotal.answer;
      return [];
    });
    const view = await renderWithStore(
      <MemoryRouter>
        <CheckoutScreen />
      </MemoryRouter>,
      { signedInAs: 7 },
    );
    await settle();
    expect(payments.shown.at(-1)!.order()).toEqual({ customId: '12-1-7,', amount: '49.00' });
    await view.act((store) => store.actions.setUserId(8));
    await settle();
    expect(s.withCommand('loadshoppingcart').map((r) => r.json.userid)).toEqual([7, 8]);
    // Member 8's cart has come, their total not yet: no order may be made of the two.
    expect(screen.getByText('Shopping cart has 2 item(s)')).toBeInTheDocument();
    expect(screen.queryByText('Total Amount: $49.00')).toBeNull();
    const offered = payments.shown.length - payments.closed;
    expect(offered === 0 || payments.shown.at(-1)!.order().amount !== '49.00').toBe(true);
    await act(async () => laterTotal.release([{ Count: 2, Amount: '93.00' }]));
    await settle();
    expect(payments.shown.length - payments.closed).toBe(1);
    expect(payments.shown.at(-1)!.order()).toEqual({ customId: '12-1-8,15-1-8,', amount: '93.00' });
  });

  it.each([
    ['"ERROR"', { text: 'not JSON' }],
    ['no reply', { status: 500 }],
  ])('never offers the buttons when the total comes back as %s', async (_label, failure) => {
    await open((command) => (command === 'cart' ? twoCourses : failure));
    // The cart itself still shows, so it is the failed total alone that holds the buttons back.
    expect(screen.getByText('---- YOUR CART ITEMS ----')).toBeInTheDocument();
    expect(payments.shown).toHaveLength(0);
  });

  it.each([
    ['a cancel', (c: PaymentCallbacks) => c.cancelled('5O190127TN364715T'), 'Payment canceled by the user. Order Id: 5O190127TN364715T'],
    ['an error', (c: PaymentCallbacks) => c.failed(), 'An error occurred with your payment'],
  ])('after %s only the status text changes, and the buttons stay', async (_label, happen, text) => {
    const s = await open((command) => (command === 'cart' ? twoCourses : [{ Count: 2, Amount: '93.00' }]));
    // Taken before the event, so the last check proves that neither outcome sends a request.
    const loads = s.sent.length;
    act(() => happen(payments.shown[0]!));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('CHECKING OUT ...')).toBeInTheDocument();
    expect(payments.closed).toBe(0);
    expect(s.sent).toHaveLength(loads);
  });

  it('after a capture says so, takes the buttons away, and reads the cart again once the service has recorded it', async () => {
    let recorded = false;
    const s = await open((command) => {
      if (command === 'cart') return recorded ? emptyCart : twoCourses;
      return recorded ? [{ Count: 0, Amount: '0.00' }] : [{ Count: 2, Amount: '93.00' }];
    });
    act(() => {
      payments.shown[0]!.capturing();
      payments.shown[0]!.captured('5O190127TN364715T');
    });
    expect(screen.getByText('PAYMENT PROCESSING SUCCESSFUL!')).toBeInTheDocument();
    expect(screen.getByText('Payment was successful!')).toBeInTheDocument();
    expect(payments.closed).toBe(1);
    expect(screen.queryByText('Checkout with PayPal')).toBeNull();
    // The service has not heard from the provider yet: the cart stays as it was read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    // One poll has passed by now and the count is still 2, not below the 2 paid for, so there is
    // no second read.
    expect(s.withCommand('loadshoppingcart')).toHaveLength(1);
    recorded = true;
    // The limit leaves room for the next poll yet ends well before the screen's own ten-second
    // wait, so the reload must come from the count falling to 0.
    await waitFor(() => expect(screen.getByText('---- YOUR CART IS EMPTY ----')).toBeInTheDocument(), { timeout: 3000 });
    expect(screen.getByText('Your shopping cart is empty.')).toBeInTheDocument();
    // Still one: the buttons were not offered again after the capture.
    expect(payments.shown).toHaveLength(1);
  });

  it('shows a signed-out reader the heading, the way to the courses and the sign-in, and no payment', async () => {
    const s = await open((command) => (command === 'cart' ? twoCourses : [{ Count: 0, Amount: '0.00' }]), false);
    // The fake would have answered with two courses, so this shows that the screen did not ask.
    expect(s.withCommand('loadshoppingcart')).toHaveLength(0);
    expect(screen.getByText('CHECKING OUT ...')).toBeInTheDocument();
    expect(screen.getByText('Visit Your Courses')).toBeInTheDocument();
    expect(screen.getByText('Please sign in and get full access.')).toBeInTheDocument();
    expect(screen.getByText('Please login to see your shopping cart.')).toBeInTheDocument();
    expect(screen.queryByText('Checkout with PayPal')).toBeNull();
    expect(payments.shown).toHaveLength(0);
  });
});
