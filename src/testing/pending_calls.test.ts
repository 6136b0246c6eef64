/*
 * Checks the call queue that other tests use to decide when a faked method replies. The first test
 * follows calls through waiting, settling and auto answers; the second pins the compile-time link
 * between a method's name and its reply.
 */
import { PendingCalls } from './pending_calls';

interface Api {
  load(id: number): Promise<string>;
  save(id: number, text: string): Promise<void>;
}

test('calls wait per operation and settle oldest first, newest on request, or at once when auto-answered', async () => {
  const calls = new PendingCalls<Api>();
  const api = calls.as();
  const first = api.load(1);
  const second = api.load(2);
  const third = api.load(3);
  // Takes call 3 off the end of the queue, so `answer` then settles call 1 and `failOldest` is
  // left with call 2.
  calls.answerNewest('load', 'three');
  calls.answer('load', 'one');
  calls.failOldest('load', new Error('two failed'));
  await expect(Promise.all([first, third])).resolves.toEqual(['one', 'three']);
  await expect(second).rejects.toThrow('two failed');
  // This answer throws synchronously, yet the caller gets a rejected promise, and the call is
  // still recorded.
  calls.autoAnswers.set('save', (id, text) => {
    if (!text) throw new Error(`nothing to save for ${id}`);
  });
  await expect(api.save(4, '')).rejects.toThrow('nothing to save for 4');
  expect(calls.callsOf('save')).toEqual([[4, '']]);
  expect(calls.waiting('load')).toBe(0);
  expect(() => calls.answer('load', 'none')).toThrow('no pending load');
});

test('operations and replies are typed by the object stood in for', () => {
  const calls = new PendingCalls<Api>();
  void calls.as().save(1, 'a');
  calls.answer('save');
  // @ts-expect-error: no such method
  expect(() => calls.answer('lode', 'x')).toThrow('no pending lode');
  // @ts-expect-error: `load` resolves with a text
  calls.autoAnswers.set('load', () => 42);
  // @ts-expect-error: `load` needs its reply
  expect(() => calls.answer('load')).toThrow('no pending load');
});
