/*
 * Renders the registration route for course 11 as member 7 and checks the fee text, adding to the
 * cart and the free registration of a premium course. The open helper gives fixed fee data but
 * lets a test supply the course, the add reply and the cart count. The tests press buttons by
 * their text, wait for the screen to settle, then compare toasts, the error row, the cart button
 * and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle, watchToasts, type ShownToast } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import CourseRegistrationScreen from './CourseRegistrationScreen.tsx';

/**
 * Reads the toasts shown so far; assigned afresh before each test, so the tests call it and do not
 * keep its result.
 */
let toasts: () => ShownToast[];
beforeEach(() => {
  // Set up before the screen is rendered, so toasts raised during loading are recorded too.
  toasts = watchToasts();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const record = (flags: Record<string, unknown>) => [{ Title: 'Money and Trade', Author: 'Ben Reed', Create_Date: 'Dec 13, 2026', Briefing: 'Markets.', Detail: '', Image: '', Audio: '', Video: '', Youtube: '', ...flags }];
/**
 * The figures agree with each other: 59.00 less 15.00 gives 44.00. They are sent as text, with the
 * decimals the page is expected to repeat.
 */
const fee = [{ Price: '44.00', ListPrice: '59.00', Discount: '15.00', ExpiryDate: 'Dec 23, 2027', CourseAdmin: false }];

/**
 * The add and count answers are functions because they are called at each request, which lets a
 * reply change during a test. Without them the cart is empty and an add returns no row.
 */
async function open(answers: { course: FakeAnswer; add?: () => FakeAnswer; count?: () => FakeAnswer }) {
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'requestonerecord')) return answers.course;
    if (Object.hasOwn(r.json, 'requestcoursefee')) return fee;
    if (Object.hasOwn(r.json, 'loadshoppingcartcount')) return answers.count?.() ?? [{ Count: 0, Amount: '0.00' }];
    if (Object.hasOwn(r.json, 'addcoursetocart')) return answers.add?.() ?? [];
    return [];
  });
  await renderWithStore(
    <MemoryRouter initialEntries={['/register/11']}>
      <Routes>
        <Route path="/register/:courseId" element={<CourseRegistrationScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

/**
 * Gives null when there is no error row, which tells a missing row apart from an empty one.
 */
const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

describe('CourseRegistrationScreen', () => {
  it('shows the fee with the list price and discount as sent, and reloads the cart count after an add', async () => {
    // Plays the service's cart. The first count request returns 3; the add raises it to 4, and the
    // reload that follows reads 4. The button can show 4 only if the screen asked again.
    let inCart = 3;
    const s = await open({
      course: record({ Paid: true }),
      add: () => {
        inCart += 1;
        return [{ Status: true, Message: 'The course is added to your shopping cart.' }];
      },
      count: () => [{ Count: inCart, Amount: '120.00' }],
    });
    expect(screen.getByText('Course Fee: $44.00')).toBeInTheDocument();
    expect(screen.getByText(/List Price: \$59\.00/)).toBeInTheDocument();
    expect(screen.getByText(/Discount: \$15\.00 Expires on: Dec 23, 2027/)).toBeInTheDocument();
    expect(screen.getByText('Shopping Cart (3)')).toBeInTheDocument();
    press(kitButtonByText('Add to Cart'));
    await settle();
    // Compares the whole list of bodies, so a second add request would fail the test as well as a
    // wrong id or user.
    expect(s.withCommand('addcoursetocart').map((r) => r.body)).toEqual(['{"addcoursetocart":"0","userid":7,"id":11}']);
    expect(toasts().map((t) => t.message)).toEqual(['The course is added to your shopping cart.']);
    expect(errorRow()).toBe('The course is added to your shopping cart.');
    expect(screen.getByText('Shopping Cart (4)')).toBeInTheDocument();
  });

  it('shows a refusal and keeps the count as the service has it', async () => {
    const s = await open({ course: record({ Paid: true }), add: () => [{ Status: false, Message: 'This course is already in your shopping cart.' }], count: () => [{ Count: 1, Amount: '44.00' }] });
    press(kitButtonByText('Add to Cart'));
    await settle();
    expect(errorRow()).toBe('This course is already in your shopping cart.');
    // The one count request is the one made on opening; a reply with Status false must not cause
    // another.
    expect(s.withCommand('loadshoppingcartcount')).toHaveLength(1);
  });

  it('a premium course registers for free only in words, and sends nothing', async () => {
    const s = await open({ course: record({ Premium: true }) });
    // Taken after the opening loads have settled, so a request caused by the button would raise
    // the number.
    const before = s.sent.length;
    press(kitButtonByText('Register for Free'));
    await settle();
    expect(toasts()).toEqual([{ message: 'Registering premium course. Sign up and get it for free.', duration: 3000 }]);
    // The row's wording differs from the toast's, and its double space counts, because textContent
    // is compared exactly.
    expect(errorRow()).toBe('Register premium course.  Sign up and get it for free.');
    expect(s.sent).toHaveLength(before);
  });
});
