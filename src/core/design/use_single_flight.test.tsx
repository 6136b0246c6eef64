/*
 * Checks that the guard lets one action run at a time and opens again after success or failure.
 * The first case holds an action open by hand, tries a second one meanwhile, then releases the
 * first and runs a third.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './use_single_flight';

describe('useSingleFlight', () => {
  it('refuses a second run while the first is in flight, and runs again afterwards', async () => {
    const { result } = renderHook(() => useSingleFlight());
    let release!: () => void;
    const calls: string[] = [];
    let first!: Promise<string | undefined>;
    // `run` calls the action synchronously up to its first `await`, so `release` is assigned by
    // the time this `act` returns.
    act(() => {
      first = result.current.run(async () => {
        calls.push('first');
        await new Promise<void>((resolve) => (release = resolve));
        return 'done';
      });
    });
    expect(result.current.running).toBe(true);
    let second!: Promise<string | undefined>;
    act(() => {
      second = result.current.run(async () => {
        calls.push('second');
        return 'never';
      });
    });
    await expect(second).resolves.toBeUndefined();
    await act(async () => release());
    await expect(first).resolves.toBe('done');
    expect(result.current.running).toBe(false);
    await act(async () => {
      await result.current.run(async () => calls.push('third'));
    });
    expect(calls).toEqual(['first', 'third']);
  });

  it('clears the mark when the action fails', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // The rejection is awaited inside `act` because the guard's `finally` sets state just before
    // the error reaches the caller.
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow(
        'boom'
      );
    });
    expect(result.current.running).toBe(false);
  });
});
