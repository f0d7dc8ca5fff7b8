/*
 * Pins the four routes that receiverTarget gives for friends and groups, with kind 1 as a text
 * message and kind 2 as a photo.
 */
import { describe, expect, it } from 'vitest';
import { receiverTarget } from './SelectReceiverScreen.tsx';

describe('receiverTarget', () => {
  it.each([
    ['friends', 1, 'newmsg'],
    ['groups', 1, 'newgrpmsg'],
    ['friends', 2, 'newphoto'],
    ['groups', 2, 'newgrpphoto'],
  ] as const)('a %s row for kind %i leads to /%s/<Id>', (segment, kind, target) => {
    expect(receiverTarget(segment, kind)).toBe(target);
  });
});
