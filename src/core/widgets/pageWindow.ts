/**
 * The pager's four numbered slots for a page of a list (null where a slot shows no button): up
 * to four pages around the current one, leaning back at the end of the list. The current page
 * itself has no button.
 *
 * Pages before the current one fill the slots from the first; the pages after it fill what is
 * left, one page per slot, and a page out of range leaves its slot at its starting 1. A slot
 * shows only when its page exceeds the slot's position less one, which keeps a leftover 1 from
 * showing twice.
 */
export function pagerSlots(lastPage: number, currPage: number): (number | null)[] {
  const slots = [1, 1, 1, 1];
  let next = 0;

  let before = currPage - 2;
  if (currPage === lastPage) before = lastPage - 4;
  else if (currPage === lastPage - 1) before = lastPage - 5;
  for (let page = before; page <= currPage - 1; page++) {
    if (page > 0 && next < slots.length) slots[next++] = page;
  }

  let after = currPage + 1;
  if (currPage === lastPage) after = lastPage - 2;
  else if (currPage === lastPage - 1) after = lastPage - 3;
  for (let page = after; next < slots.length; page++, next++) {
    if (page > 0 && page <= lastPage) slots[next] = page;
  }

  return slots.map((page, index) => (page > index ? page : null));
}

/** The pages that get a numbered button, in order. */
export function pageWindow(lastPage: number, currPage: number): number[] {
  return pagerSlots(lastPage, currPage).filter((page) => page !== null);
}
