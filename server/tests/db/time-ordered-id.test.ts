import { timeOrderedId } from '../../src/db/time-ordered-id';

const VERSION_7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('ids are version-7 UUIDs that sort by the time they were made and never repeat', () => {
  const times = [0, 1, 255, 256, 1_766_300_000_000, 1_766_300_000_001, 2 ** 48 - 1];
  const ids = times.map((time) => timeOrderedId(time));
  for (const id of ids) expect(id).toMatch(VERSION_7);
  expect([...ids].sort()).toEqual(ids);
  expect(ids[4].replace(/-/g, '').slice(0, 12)).toBe((1_766_300_000_000).toString(16).padStart(12, '0'));

  const sameMillisecond = Array.from({ length: 1000 }, () => timeOrderedId(1_766_300_000_000));
  expect(new Set(sameMillisecond).size).toBe(1000);
});
