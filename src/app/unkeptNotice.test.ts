/*
 * Pushes refused writes through a bus into watchUnkept and reads the alert from a mock in place of
 * the platform's. Each row starts its own watcher, since the shown-once flag lives in that call.
 */
import * as Bacon from 'baconjs';
import {showAlert} from '../platform/alert';
import type {UnkeptRecord} from '../foundation/LocalStore';
import {UNKEPT_TITLE, watchUnkept} from './unkeptNotice';

jest.mock('../platform/alert', () => ({showAlert: jest.fn()}));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
// The mock is shared by the rows, so its earlier calls would spoil the count of one.
beforeEach(() => alert.mockClear());

describe('the notice of a record the phone could not keep', () => {
  it.each([
    {area: 'user', says: 'your account'},
    {area: 'cart', says: 'your cart'},
    {area: 'orders', says: 'your order status'},
  ] satisfies {area: string; says: string}[])(
    'names $says, and is shown once however often writes fail',
    ({area, says}) => {
      const unkept = new Bacon.Bus<UnkeptRecord>();
      const stop = watchUnkept(unkept);
      unkept.push({area, key: 'K'});
      // A second record, of another key, must neither alert again nor change the text: the first
      // area is the one named.
      unkept.push({area: 'cart', key: 'CART@#x'});
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message] = alert.mock.calls[0];
      expect(title).toBe(UNKEPT_TITLE);
      expect(message).toContain(`could not save ${says} on this phone`);
      // A storage failure is never passed off as the network's.
      expect(message).not.toMatch(/reached|connection/);
      stop();
    },
  );
});
