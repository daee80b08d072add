/**
 * The device is at UTC+3 (no summer time), so UTC and local times differ by three hours.
 * @jest-environment ./src/l10n/dates.zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { chatMessageFromJson } from '../../models/ChatMessage';
import { deliveryMark, formatMessageTime, isOwnMessage, messageKey } from './chatMessages';

// The expected times follow from the three hours' difference: 09:30 UTC is 12:30, and 21:15 passes
// midnight to 00:15, with no sign of the changed date.
describe('formatMessageTime', () => {
  // Values that are not text give an empty string, but text that cannot be read as a time comes
  // back unchanged, as with hour 25 or a date alone.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [1715000000, ''],
    // the back end's times are UTC, with or without the "Z"
    ['2024-05-01T09:30:00', '12:30'],
    ['2024-05-01T09:30:00Z', '12:30'],
    ['2024-05-01T06:05:00.123456', '09:05'],
    ['2024-05-01 06:05:00', '09:05'],
    ['2024-05-01T21:15', '00:15'],
    // a numeric offset gets a "Z" too, no longer parses and is shown as it came
    ['2024-05-01T09:30:00+03:00', '2024-05-01T09:30:00+03:00'],
    ['2024-05-01', '2024-05-01'],
    ['yesterday', 'yesterday'],
    ['2024-05-01T25:00:00', '2024-05-01T25:00:00'],
  ])('%p shows %p', (createdAt, shown) => {
    expect(formatMessageTime(createdAt)).toBe(shown);
  });
});

describe('own or other message', () => {
  // The row with both ids undefined matters: comparing them alone would find them equal and call
  // the message own.
  it.each([
    [{ sender_id: 5 }, 5, true],
    [{ sender_id: 5.0 }, 5, true],
    [{ sender_id: 6 }, 5, false],
    [{ sender_id: '5' }, 5, false],
    [{}, 5, false],
    [{ sender_id: 5 }, undefined, false],
    [{ sender_id: undefined }, undefined, false],
    [null, 5, false],
  ])('%p with own id %p: own %p', (message, ownId, own) => {
    expect(isOwnMessage(chatMessageFromJson(message), ownId)).toBe(own);
  });
});

describe('message text, delivery mark and list key', () => {
  // Numbers and booleans become text, while a missing or null message, or an entry that is not a
  // map, reads as empty.
  it.each([
    [{ message: 'Hi' }, 'Hi'],
    [{}, ''],
    [{ message: null }, ''],
    [{ message: 42 }, '42'],
    [{ message: true }, 'true'],
    ['not a map', ''],
  ])('%p reads %p', (message, text) => {
    expect(chatMessageFromJson(message).text).toBe(text);
  });

  it.each([
    [{ id: 7 }, 'id-7'],
    [{ id: 'm-7' }, 'id-m-7'],
    [{ id: null }, 'at-3'],
    [{ id: [7] }, 'at-3'],
    ['not a map', 'at-3'],
  ])('%p has the list key %p', (message, key) => {
    // The index is fixed at 3, so "at-3" shows that the id was taken as missing.
    expect(messageKey(chatMessageFromJson(message), 3)).toBe(key);
  });

  // Runs parsing and formatting together, so a creation time that is not text must end as an empty
  // string.
  it.each([
    [{ created_at: '2024-05-01T09:30:00' }, '12:30'],
    [{ created_at: 1715000000 }, ''],
    [{}, ''],
  ])('%p shows the time %p', (message, shown) => {
    expect(formatMessageTime(chatMessageFromJson(message).createdAt)).toBe(shown);
  });

  // The status is compared with its exact case: "SEEN" counts as delivered.
  it.each([
    [{ status: 'seen' }, '✓✓ Seen'],
    [{ status: 'delivered' }, '✓ Delivered'],
    [{ status: 'SEEN' }, '✓ Delivered'],
    [{}, '✓ Delivered'],
  ])('%p shows %p', (message, mark) => {
    expect(deliveryMark(chatMessageFromJson(message))).toBe(mark);
  });
});
