/*
 * Checks both outcomes of a plugin call: a well-shaped answer comes back as the read value with an
 * empty log, while a rejection or a misshapen answer becomes a platform error plus one log line.
 * The failure table runs each case through the same reader, with a fresh log per case.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformError } from './errors';
import { MemoryLog } from './log/fake';
import { isInteger, member, pluginCall, WRONG_ANSWER } from './pluginCall';

const readValue = member('value', isInteger);

describe('a plugin call', () => {
  it('answers what the reader reads and logs nothing', async () => {
    const log = new MemoryLog();
    await expect(pluginCall(log, 'P.m', async () => ({ value: 3 }), readValue)).resolves.toBe(3);
    expect(log.lines).toEqual([]);
  });

  it.each([
    {
      name: 'a plugin rejection keeps its code and message',
      call: () => Promise.reject(Object.assign(new Error('No service'), { code: 'NO_SERVICE' })),
      code: 'NO_SERVICE',
      message: 'No service',
    },
    {
      name: 'a rejection without a code',
      // A plain object, not an Error: its message is still used, and the absent code falls back to
      // UNAVAILABLE.
      call: () => Promise.reject({ message: 'gone' }),
      code: 'UNAVAILABLE',
      message: 'gone',
    },
    {
      name: 'a missing plugin',
      call: () =>
        Promise.reject(
          Object.assign(new Error('"P" plugin is not implemented on android'), {
            code: 'UNIMPLEMENTED',
          }),
        ),
      code: 'UNIMPLEMENTED',
      message: '"P" plugin is not implemented on android',
    },
    {
      name: 'an answer of the wrong shape',
      call: async () => ({ value: 'three' }),
      code: WRONG_ANSWER,
      message: 'answered {"value":"three"}',
    },
    {
      name: 'no answer at all',
      // JSON.stringify gives undefined here rather than a string, so the message falls back to
      // String(value).
      call: async () => undefined,
      code: WRONG_ANSWER,
      message: 'answered undefined',
    },
  ])(
    '$name: a platform error and one log line naming the call',
    async ({ call, code, message }) => {
      const log = new MemoryLog();
      // Turns the rejection into a value to inspect; a call that wrongly resolved would leave
      // undefined and fail the checks below.
      const error: unknown = await pluginCall(log, 'P.m', call, readValue).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(isPlatformError(error)).toBe(true);
      expect(error).toMatchObject({ code, message });
      // Comparing the whole list also catches a failure logged twice.
      expect(log.lines).toEqual([`Plugin call failed: P.m ${code}: ${message}`]);
    },
  );
});
