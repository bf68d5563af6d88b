/*
 * Drives the hook with a fetch whose promises the test settles by hand. Each call queues its
 * resolve and reject, so `pending[n]` belongs to load n, counted from 0, and can be settled out of
 * order. Settling happens inside an awaited `act`, so the resulting state is rendered before the
 * next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BackendException } from '../backend/errors';
import { useLoaded } from './use_loaded';

/** A fetch whose answers the test gives, one per call, in any order. */
function answers<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetch, pending };
}

test('only the newest load is taken; its failure shows as the message', async () => {
  const { fetch, pending } = answers<string>();
  const { result } = renderHook(() => useLoaded(fetch));
  expect(fetch).toHaveBeenCalledTimes(1);
  // `void` hides the promise from `act`, which stays synchronous while the load is still pending.
  act(() => void result.current.reload());
  await act(async () => pending[1]?.reject(new BackendException('Keine Verbindung.')));
  // Load 0 holds number 1 while the counter stands at 2, so "alt" is dropped and the error stays.
  await act(async () => pending[0]?.resolve('alt'));
  expect(result.current).toMatchObject({ value: undefined, error: 'Keine Verbindung.' });
  act(() => void result.current.reload());
  expect(result.current.error).toBeUndefined();
  await act(async () => pending[2]?.resolve('neu'));
  expect(result.current).toMatchObject({ value: 'neu', error: undefined });
});

test('content that is there already is drawn at once and loaded only on reload', async () => {
  const { fetch, pending } = answers<string>();
  const { result } = renderHook(() => useLoaded(fetch, 'da'));
  expect(result.current).toMatchObject({ value: 'da', error: undefined });
  expect(fetch).not.toHaveBeenCalled();
  act(() => void result.current.reload());
  expect(result.current.value).toBeUndefined();
  await act(async () => pending[0]?.resolve('neu'));
  expect(result.current.value).toBe('neu');
});

test('a fault that is no backend failure is thrown on', async () => {
  const { fetch, pending } = answers<string>();
  const { result } = renderHook(() => useLoaded(fetch));
  const fault = new TypeError('kaputt');
  let reloaded: Promise<void> = Promise.resolve();
  act(() => {
    reloaded = result.current.reload();
  });
  // Attached before the rejection, so the fault never counts as unhandled.
  const outcome = expect(reloaded).rejects.toBe(fault);
  await act(async () => pending[1]?.reject(fault));
  await outcome;
});
