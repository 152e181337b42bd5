// A browser start at a page's own address waits, after its start-up steps, for the stored session
// (at most `START_HOLD_MS`), so that its first page is that page and not the splash on the way.
import { act, renderHook } from '@testing-library/react-native';

import { START_HOLD_MS, useStartHold, type StartHoldSource } from './start_hold';

/** A session that is unknown until `settle()`. */
function session(): StartHoldSource & { settle(): void; readonly listeners: number } {
  const listeners = new Set<() => void>();
  const s = {
    isSessionKnown: false,
    get listeners() {
      return listeners.size;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    settle() {
      s.isSessionKnown = true;
      for (const l of [...listeners]) l();
    },
  };
  return s;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T09:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

function render(waits: boolean, source: StartHoldSource, started = false) {
  return renderHook(({ started: s }: { started: boolean }) => useStartHold(s, { waits: () => waits, source: () => source }), {
    initialProps: { started },
  });
}

test('holds from the end of start-up until the session is known, then lets go', () => {
  const s = session();
  const hook = render(true, s);
  // Nothing to hold before start-up has finished: the app is not shown anyway.
  expect(hook.result.current).toBe(false);
  hook.rerender({ started: true });
  expect(hook.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(START_HOLD_MS - 1));
  expect(hook.result.current).toBe(true);
  act(() => s.settle());
  expect(hook.result.current).toBe(false);
  expect(s.listeners).toBe(0);
});

test('a session already known when start-up ends is not waited for', () => {
  const s = session();
  s.settle();
  const hook = render(true, s, true);
  expect(hook.result.current).toBe(false);
});

test('a slow session check holds no longer than the limit: the splash then waits for it', () => {
  const s = session();
  const hook = render(true, s, true);
  expect(hook.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(START_HOLD_MS));
  expect(hook.result.current).toBe(false);
  expect(s.listeners).toBe(0);
  // The answer arriving later changes nothing here.
  act(() => s.settle());
  expect(hook.result.current).toBe(false);
});

test('a start that does not wait (the bare address, the splash, a shared link, the phone) is never held', () => {
  const s = session();
  const hook = render(false, s, true);
  expect(hook.result.current).toBe(false);
  expect(s.listeners).toBe(0);
});
