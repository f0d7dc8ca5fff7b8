export interface OrderLine {
  courseId: number;
  quantity: number;
  memberId: number;
}

/**
 * The order reference the app puts into the provider's order as its custom id: for each cart
 * item "course-quantity-member," (ending with the comma). Null when the text is not one.
 */
export function parseOrderReference(text: unknown): OrderLine[] | null {
  if (typeof text !== 'string' || !/^(\d{1,15}-\d{1,15}-\d{1,15},)+$/.test(text)) return null;
  return text
    .slice(0, -1)
    .split(',')
    .map((triple) => {
      const [courseId, quantity, memberId] = triple.split('-').map(Number) as [number, number, number];
      return { courseId, quantity, memberId };
    });
}
